import type { PaymentOption, PaymentOptionList } from '../../service/records'

/** The packages of a list, in order; an answer without a list offers none. */
export function packagesOf(list: PaymentOptionList | undefined): PaymentOption[] {
  return list?.Options ?? []
}

/** The terms below the packages: `Description`, or `Descrition` when that is empty or absent. */
export function descriptionOf(list: PaymentOptionList): string {
  return list.Description || list.Descrition || ''
}

