import type { ServiceClients } from './client'
import { createAuthService } from './auth-service'
import { createBookingService } from './booking-service'
import { createCategoriesService, createCloudService } from './cloud-service'
import { createMediaService } from './media-service'
import { createPaymentService } from './payment-service'
import { createWorkoutService } from './workout-service'

/** Every service object, built over the three client profiles. */
export function createServices(clients: ServiceClients) {
  return {
    auth: createAuthService(clients),
    cloud: createCloudService(clients),
    categories: createCategoriesService(clients),
    booking: createBookingService(clients),
    media: createMediaService(clients),
    workouts: createWorkoutService(clients),
    payment: createPaymentService(clients),
  }
}
export type Services = ReturnType<typeof createServices>
