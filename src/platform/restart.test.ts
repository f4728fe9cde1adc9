/*
 * Runs restartPage against a fake window with and without a bridge; either way one of the two
 * location calls must happen and the other must not.
 */
import { describe, expect, it, vi } from 'vitest'
import { restartPage } from './restart'

function pageAt(bridge: boolean) {
  const location = { pathname: '/homepage', replace: vi.fn(), reload: vi.fn() }
  // The location is returned as well, so a test asserts on the same spies that restartPage calls.
  return { win: { cordova: bridge ? { platformId: 'android' } : undefined, location } as unknown as Window, location }
}

describe('restarting the page', () => {
  it('inside the phone shell loads the entry document, not the route it is on', () => {
    const { win, location } = pageAt(true)
    restartPage('/', win)
    expect(location.replace).toHaveBeenCalledWith('/')
    expect(location.reload).not.toHaveBeenCalled()
  })

  it('in a browser reloads the address it is on', () => {
    const { win, location } = pageAt(false)
    restartPage('/', win)
    expect(location.reload).toHaveBeenCalledOnce()
    expect(location.replace).not.toHaveBeenCalled()
  })
})
