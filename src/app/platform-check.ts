import { PLATFORM_CHECK_PATH } from '../service/paths'
import { send } from '../service/http'

/** Asks the service whether this build may run; an error answer's text is shown in the browser's own alert. */
export async function checkPlatform(apiBaseUrl: string, alert: (text: string) => void = (text) => window.alert(text)): Promise<void> {
  let response: Response
  try {
    response = await send({ url: `${apiBaseUrl}${PLATFORM_CHECK_PATH}`, method: 'GET' })
  } catch {
    return
  }
  if (response.ok) return
  const text = await response.text().catch(() => '')
  alert(text)
}
