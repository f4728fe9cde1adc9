import type { ServiceClients } from './client'
import { createAuthService } from './auth-service'
import { createCategoriesService } from './categories-service'
import type { MemberServices } from './member-services'

/** The services of the sign-in screen, at hand from the start. */
export function createFirstServices(clients: ServiceClients) {
  return {
    auth: createAuthService(clients),
    categories: createCategoriesService(clients),
  }
}
export type FirstServices = ReturnType<typeof createFirstServices>

/** Every service object, built over the three client profiles. */
export type Services = FirstServices & MemberServices
