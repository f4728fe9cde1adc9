export function isSharingAvailable(): boolean {
  return Boolean(window.plugins?.socialsharing)
}

/** Opens the sharing sheet; resolves with the plugin's result, rejects with its error. */
export function shareWithOptions(options: { subject: string; files: string[]; url: string }): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const sharing = window.plugins?.socialsharing
    if (!sharing) throw new Error('Sharing is not available')
    sharing.shareWithOptions(options, resolve, reject)
  })
}
