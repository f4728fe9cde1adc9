/** Dials the number without the app chooser; rejects when the dialer fails or is missing. */
export function dialNumber(number: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const dialer = window.plugins?.CallNumber
    if (!dialer) throw new Error('Phone dialer is not available')
    dialer.callNumber(() => resolve(), reject, number, true)
  })
}
