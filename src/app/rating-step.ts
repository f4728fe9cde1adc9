import type { MessageKey } from '../locales'
import type { Device } from '../platform/device'
import type { ServiceClients } from '../service/client'
import { createCloudService } from '../service/cloud-service'
import type { CloudDetails } from '../service/records'
import { createRatingService, wantsEvaluation } from '../store/rating-prompt'

/** Once the centre's details are in: the store rating prompt, when the service asks for it and the device has one. */
export function askRatingWhenWanted(details: CloudDetails, device: Device, clients: ServiceClients, text: (key: MessageKey) => string): void {
  if (wantsEvaluation(details, device)) createRatingService(createCloudService(clients), text, device).askEvaluation()
}
