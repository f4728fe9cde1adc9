/*
 * Builds the five member services over one shared set of clients, so they all send through the
 * same ones. Importing this module brings in all five, which is why the sign-in services are built
 * elsewhere; `MemberServices` follows the returned object.
 */
import type { ServiceClients } from './client'
import { createBookingService } from './booking-service'
import { createCloudService } from './cloud-service'
import { createMediaService } from './media-service'
import { createPaymentService } from './payment-service'
import { createWorkoutService } from './workout-service'

/** The services of a signed-in member's screens, loaded with the first of them. */
export function createMemberServices(clients: ServiceClients) {
  return {
    cloud: createCloudService(clients),
    booking: createBookingService(clients),
    media: createMediaService(clients),
    workouts: createWorkoutService(clients),
    payment: createPaymentService(clients),
  }
}
export type MemberServices = ReturnType<typeof createMemberServices>
