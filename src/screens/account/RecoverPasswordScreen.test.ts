/*
 * Mounts the password recovery form for a signed-out member and checks its messages and what
 * closing them does. A success message leads on to sign-in, while a failure message returns to the
 * form. The send helper fills the address, submits and lets the answer arrive, so a test can look
 * at the dialogs straight after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressesOf, advance, answerDialog, mountScreen, openMessages } from '../../test-support/mount-screen'
import { fakeServices } from '../../test-support/fake-services'
import type { ResponseEnvelope } from '../../service/envelope'
import { HttpError } from '../../service/http'
import RecoverPasswordScreen from './RecoverPasswordScreen.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openRecovery(recoverPassword: (userName: string) => Promise<ResponseEnvelope>) {
  const mounted = await mountScreen(RecoverPasswordScreen, {
    at: '/recover-password',
    services: fakeServices({ auth: { recoverPassword } }),
    state: { token: undefined },
  })
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  const send = async (email: string) => {
    await mounted.wrapper.find('input[type=email]').setValue(email)
    // The submit goes to the form and not to the button, so a disabled Send does not stop it. The
    // offline and double-send tests therefore exercise the handler's own checks.
    await mounted.wrapper.find('form').trigger('submit')
    await advance(0)
  }
  return { ...mounted, push, send }
}

describe('password recovery', () => {
  it('keeps Send disabled while the e-mail field is empty', async () => {
    const { wrapper } = await openRecovery(vi.fn())
    // The button is looked up anew on each call, so both assertions read the element as it is at
    // that moment.
    const button = () => wrapper.find<HTMLButtonElement>('button[type=submit]').element
    expect(button().disabled).toBe(true)
    await wrapper.find('input[type=email]').setValue('anna@rosterly.example')
    expect(button().disabled).toBe(false)
  })

  it('shows the service message titled "Password recovery"; closing it opens sign-in', async () => {
    const recoverPassword = vi.fn(async () => ({ rstatus: 0, mstatus: 'A new password is on its way.' }))
    const { send, push, router } = await openRecovery(recoverPassword)
    await send('anna@rosterly.example')
    expect(recoverPassword).toHaveBeenCalledWith('anna@rosterly.example')
    expect(openMessages()).toEqual([{ kind: 'alert', title: 'Password recovery', message: 'A new password is on its way.' }])
    // Navigation has to wait until the member has closed the message; opening sign-in earlier
    // would take it away unread.
    expect(push).not.toHaveBeenCalled()
    await answerDialog(true)
    expect(addressesOf(router, push)).toContain('/login')
  })

  it('ignores a second Send while the request runs: one request, one message', async () => {
    // Holds the resolve function of the running request, so both sends happen before any answer
    // exists. A single answer must then produce a single message.
    let answer: (envelope: ResponseEnvelope) => void = () => undefined
    const recoverPassword = vi.fn(() => new Promise<ResponseEnvelope>((resolve) => (answer = resolve)))
    const { send } = await openRecovery(recoverPassword)
    await send('anna@rosterly.example')
    await send('anna@rosterly.example')
    expect(recoverPassword).toHaveBeenCalledTimes(1)
    answer({ rstatus: 0, mstatus: 'A new password is on its way.' })
    await advance(0)
    expect(openMessages()).toHaveLength(1)
  })

  // A refusal shows the service's own text. A failed request shows a general text instead of the
  // raw "Network Error"; the matcher in the table works inside toEqual, so the rest of that
  // wording may vary.
  it.each([
    ['a refusal', async () => ({ rstatus: 1, mstatus: 'Unknown address' }), 'Unknown address'],
    ['no answer, in the member\'s language', () => Promise.reject(new HttpError('Network Error')), expect.stringContaining('problem contacting the server')],
  ])('on %s shows the failure titled "Sorry" and stays', async (_case, recoverPassword, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { send, push } = await openRecovery(recoverPassword)
    await send('anna@rosterly.example')
    // Looks at the latest message alone, then closes it to show that a failure, unlike a success,
    // does not navigate.
    expect(openMessages().at(-1)).toEqual({ kind: 'alert', title: 'Sorry', message })
    await answerDialog(true)
    expect(push).not.toHaveBeenCalled()
  })

  it('offline, Send is disabled with the reason, sends nothing and keeps the address', async () => {
    const recoverPassword = vi.fn()
    const { send, wrapper } = await openRecovery(recoverPassword)
    window.dispatchEvent(new Event('offline'))
    try {
      // The address is typed after the connection is gone, so the test also shows that the field
      // still accepts and keeps text while offline.
      await send('anna@rosterly.example')
      expect(wrapper.find<HTMLButtonElement>('button[type=submit]').element.disabled).toBe(true)
      expect(wrapper.find('.offline-reason').text()).toBe('Not available offline.')
      expect(recoverPassword).not.toHaveBeenCalled()
      expect(wrapper.find<HTMLInputElement>('input[type=email]').element.value).toBe('anna@rosterly.example')
    } finally {
      // Runs even when an assertion fails, so the shared window does not stay offline for whatever
      // runs next.
      window.dispatchEvent(new Event('online'))
    }
  })
})
