import { dataOf, type ServiceClients } from './client'
import { CLOUD_SETTINGS_PATH } from './paths/cloud-settings-path'
import type { CloudSettings } from './records'

/** The centre's settings, the first answer of every signed-in screen: its own module, so start-up can ask early. */
export function getCloudSettings({ memberClient }: Pick<ServiceClients, 'memberClient'>): Promise<CloudSettings> {
  return dataOf(memberClient.post<CloudSettings>(CLOUD_SETTINGS_PATH))
}
