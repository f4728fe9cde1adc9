import { PLATFORM_CHECK_PATH } from '../service/paths/common-paths'
import { send } from '../service/http'

/** Asks the service whether this build may run; an error answer's text is shown in the browser's own alert. */
export async function checkPlatform(apiBaseUrl: string, alert: (text: string) => void = (text) => window.alert(text)): Promise<void> {
  let response: Response
  try {
    response = await send({ url: `${apiBaseUrl}${PLATFORM_CHECK_PATH}`, method: 'GET' }, async (answer) => answer)
  } catch {
    return
  }
  if (response.ok) {
    // nothing to read: let the body go, so the request ends and its connection is free again
    response.body?.cancel().catch(() => undefined)
    return
  }
  const text = await response.text().catch(() => '')
  alert(text)
}
