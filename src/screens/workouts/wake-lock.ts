/**
 * Keeps the screen awake while something is shown (the rest countdown), where the browser offers the
 * Screen Wake Lock API; elsewhere nothing happens. The browser drops the lock when the page is hidden, so it
 * is asked for again when the page comes back. Returns the function that lets the screen sleep again.
 */
export function keepScreenAwake(): () => void {
  if (typeof navigator === 'undefined' || !('wakeLock' in navigator) || !navigator.wakeLock) return () => undefined
  const wakeLock = navigator.wakeLock
  let sentinel: WakeLockSentinel | undefined
  let released = false
  let asking = false

  async function request(): Promise<void> {
    asking = true
    try {
      const granted = await wakeLock.request('screen')
      if (released) await granted.release()
      else sentinel = granted
    } catch {
      // refused (page hidden, power saving, policy): the screen may sleep as usual
    } finally {
      asking = false
    }
  }

  function onVisibilityChange(): void {
    if (document.visibilityState === 'visible' && !asking && (!sentinel || sentinel.released)) void request()
  }

  document.addEventListener('visibilitychange', onVisibilityChange)
  void request()

  return () => {
    if (released) return
    released = true
    document.removeEventListener('visibilitychange', onVisibilityChange)
    const held = sentinel
    sentinel = undefined
    held?.release().catch(() => undefined)
  }
}
