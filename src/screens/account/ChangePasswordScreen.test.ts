/*
 * Mounts the password form on a fake changePassword and checks when Send is open, what is sent,
 * and what becomes of the token, the messages and the route afterwards. Tests first call fill,
 * then send, because Send is disabled while both fields are empty. The fake answers with an
 * envelope whose rstatus is 0 for success and 1 for a refusal, or rejects when no answer arrives.
 * The token member-token is the store's starting value, so finding it again means nothing was
 * replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressesOf, advance, answerDialog, mountScreen, openMessages } from '../../test-support/mount-screen'
import { fakeServices } from '../../test-support/fake-services'
import type { ResponseEnvelope } from '../../service/envelope'
import { HttpError } from '../../service/http'
import ChangePasswordScreen from './ChangePasswordScreen.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openChange(changePassword: () => Promise<ResponseEnvelope<string>> = vi.fn()) {
  const mounted = await mountScreen(ChangePasswordScreen, { at: '/change-password', services: fakeServices({ auth: { changePassword } }) })
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  // The fields are told apart by position: the first password input is the old password, the
  // second the new one. Reordering them in the form would swap the values that the tests fill in.
  const [oldField, newField] = mounted.wrapper.findAll('input[type=password]')
  const button = mounted.wrapper.find<HTMLButtonElement>('button[type=submit]')
  const fill = async (oldValue: string, newValue: string) => {
    await oldField.setValue(oldValue)
    await newField.setValue(newValue)
  }
  const send = async () => {
    // This clicks the button instead of submitting the form, so it goes through the disabled state
    // as a member's press would.
    await button.trigger('click')
    await advance(0)
  }
  return { ...mounted, push, button, fill, send }
}

describe('password change', () => {
  it('disables Send while both fields are empty; with one field filled the form refuses to send', async () => {
    const changePassword = vi.fn()
    const { button, fill, send } = await openChange(changePassword)
    expect(button.element.disabled).toBe(true)
    // One filled field is enough to enable the button, so the missing new password has to be
    // caught when the form is sent.
    await fill('demo1234', '')
    expect(button.element.disabled).toBe(false)
    await send()
    expect(changePassword).not.toHaveBeenCalled()
  })

  it('sends both passwords, takes the new token and, once "Password Changed" is closed, opens home', async () => {
    const changePassword = vi.fn(async () => ({ rstatus: 0, mstatus: '', data: 'fresh-token' }))
    const { fill, send, push, store, router } = await openChange(changePassword)
    await fill('demo1234', 'better-pass-9')
    await send()
    expect(changePassword).toHaveBeenCalledWith({ oldPassword: 'demo1234', newPassword: 'better-pass-9' })
    expect(store.state.token).toBe('fresh-token')
    expect(openMessages()).toEqual([{ kind: 'alert', title: undefined, message: 'Password Changed' }])
    await answerDialog(true)
    expect(addressesOf(router, push)).toContain('/homepage')
  })

  it('ignores a second press while the first request runs, and sends again once it was answered', async () => {
    // Collects the resolve function of each request, so the test decides when an answer arrives.
    // Until answers[0] is called the first request counts as running.
    const answers: ((envelope: ResponseEnvelope<string>) => void)[] = []
    const changePassword = vi.fn(() => new Promise<ResponseEnvelope<string>>((resolve) => answers.push(resolve)))
    const { fill, send } = await openChange(changePassword)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await fill('demo1234', 'better-pass-9')
    await send()
    await send()
    expect(changePassword).toHaveBeenCalledTimes(1)
    // A refusal is used as the answer because it leaves the member on the form, where a further
    // press makes sense. Three presses in total then give two requests.
    answers[0]?.({ rstatus: 1, mstatus: 'The current password is not correct.' })
    await advance(0)
    await send()
    expect(changePassword).toHaveBeenCalledTimes(2)
  })

  it('on a refusal keeps the fields and the token, and writes only to the console', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { fill, send, push, store, wrapper } = await openChange(async () => ({ rstatus: 1, mstatus: 'The current password is not correct.' }))
    await fill('wrong', 'better-pass-9')
    await send()
    expect(consoleError).toHaveBeenCalled()
    // A refused change opens no message box, unlike the lost answer tested below.
    expect(openMessages()).toEqual([])
    expect(store.state.token).toBe('member-token')
    expect(wrapper.find<HTMLInputElement>('input[name=oldPassword]').element.value).toBe('wrong')
    expect(push).not.toHaveBeenCalled()
  })

  it('an answer lost on the way says the password may have changed all the same', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A rejection carries no envelope, so the screen cannot tell whether the service changed the
    // password. That is why this case warns the member, while the stored token stays as it was.
    const { fill, send, store } = await openChange(() => Promise.reject(new HttpError('Network Error')))
    await fill('demo1234', 'better-pass-9')
    await send()
    expect(openMessages()).toContainEqual(expect.objectContaining({ kind: 'alert', message: expect.stringContaining('The password may have been changed') }))
    expect(store.state.token).toBe('member-token')
  })

  it('offline, Send is disabled with the reason beside it and sends nothing', async () => {
    const changePassword = vi.fn()
    const { fill, button, wrapper } = await openChange(changePassword)
    await fill('demo1234', 'better-pass-9')
    window.dispatchEvent(new Event('offline'))
    try {
      await advance(0)
      expect(button.element.disabled).toBe(true)
      expect(wrapper.find('.offline-reason').text()).toBe('Not available offline.')
      // The submit event is fired on the form itself because a trigger on a disabled button is
      // skipped; this way the handler's own offline check is tested.
      await wrapper.find('form').trigger('submit')
      expect(changePassword).not.toHaveBeenCalled()
    } finally {
      // Going back online in finally keeps a failed assertion from leaving the following tests
      // offline, since they share the same window.
      window.dispatchEvent(new Event('online'))
    }
  })
})
