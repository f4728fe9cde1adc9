/** Opens a new message to the address; resolves once the composer has closed. */
export function composeEmail(address: string): Promise<void> {
  return new Promise((resolve) => {
    const composer = window.cordova?.plugins?.email
    if (!composer) throw new Error('E-mail composer is not available')
    composer.open({ to: [address] }, () => resolve())
  })
}
