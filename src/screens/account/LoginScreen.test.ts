/*
 * Mounts the sign-in screen without a token and covers two areas: the form and what is shown at
 * its foot. The form tests step the fake clock to the millisecond, because values filled in by the
 * browser are picked up by delayed checks. The foot tests vary the device and the showcase answer,
 * which together decide between the showcase and the owner note.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressesOf, advance, mountScreen } from '../../test-support/mount-screen'
import { fakeServices } from '../../test-support/fake-services'
import type { CloudCategoryList } from '../../service/records'
import LoginScreen from './LoginScreen.vue'
import { ServiceError } from '../../service/service-error'
import { recordPictureStarts } from '../../test-support/picture-starts'

import { fakeDevice } from '../../test-support/fake-device'

const showcase: CloudCategoryList = {
  header: { imageURL: 'https://img.example/h.jpg', text: 'Find your activity' },
  subHeaderText: 'Categories',
  list: [{ id: 1, imageURL: 'https://img.example/y.jpg', url: 'https://site.example/yoga', text: 'Yoga' }],
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** `device`: where the screen runs, the browser by default. */
async function openLogin(services = fakeServices(), device: Parameters<typeof fakeDevice>[1] = {}) {
  // The token is cleared explicitly so that the screen opens for a signed-out member. The device
  // options go on to fakeDevice, where phone and ios select the app variants.
  const mounted = await mountScreen(LoginScreen, { at: '/login', services, state: { token: undefined }, device: (boxes) => fakeDevice(boxes, device) })
  const field = (id: string) => mounted.wrapper.find<HTMLInputElement>(`#${id}`)
  const submitDisabled = () => mounted.wrapper.find<HTMLButtonElement>('#loginbutton').element.disabled
  return { ...mounted, field, submitDisabled }
}

describe('the sign-in form', () => {
  it('enables sign-in only while both fields hold text; submitting while disabled sends nothing', async () => {
    const { field, submitDisabled, wrapper, services } = await openLogin()
    expect(submitDisabled()).toBe(true)
    await field('loginuser').setValue('anna@rosterly.example')
    expect(submitDisabled()).toBe(true)
    await field('loginpassowrd').setValue('demo1234')
    expect(submitDisabled()).toBe(false)
    await field('loginpassowrd').setValue('')
    expect(submitDisabled()).toBe(true)
    // Submitting the form directly bypasses the disabled button, so the handler has to refuse an
    // empty password by itself.
    await wrapper.find('form').trigger('submit')
    expect(services.auth.authenticate).not.toHaveBeenCalled()
  })

  it('takes fields that the browser filled by itself 300 ms after opening, and keeps the field typed in, its value and the focus', async () => {
    const { field, submitDisabled, wrapper } = await openLogin()
    // An element can take focus only while it is in the document, so the screen is attached before
    // focus and activeElement are used.
    document.body.append(wrapper.element)
    const typedIn = field('loginuser').element
    typedIn.focus()
    await field('loginuser').setValue('an')
    // Setting value directly fires no event, as when a browser fills the field silently. The
    // screen can learn of it only by looking at the field.
    field('loginpassowrd').element.value = 'demo1234'
    // 299 ms leaves the button disabled and 1 ms more reaches the 300 ms check, which pins the
    // delay exactly.
    await advance(299)
    expect(submitDisabled()).toBe(true)
    await advance(1)
    expect(submitDisabled()).toBe(false)
    // Comparing the element itself shows that the check did not replace the input, which would
    // have cost the member the focus and the text being typed.
    expect(field('loginuser').element).toBe(typedIn)
    expect(document.activeElement).toBe(typedIn)
    await field('loginuser').setValue('anna@rosterly.example')
    expect(typedIn.value).toBe('anna@rosterly.example')
  })

  // Both rows are signals that a field may have changed without a key press. The animation name is
  // put on a plain Event, and the plain input event carries no inputType, unlike one caused by
  // typing.
  it.each([
    ['an autofill animation', () => Object.assign(new Event('animationstart'), { animationName: 'login-autofill-start-1a2b' })],
    ['an input event without typing', () => new Event('input')],
  ])('re-checks 500 ms after %s', async (_signal, signal) => {
    const { field, submitDisabled } = await openLogin()
    // Lets the opening check at 300 ms pass while the fields are empty, so that enabling the
    // button later can come only from the re-check.
    await advance(300)
    field('loginuser').element.value = 'anna@rosterly.example'
    field('loginuser').element.dispatchEvent(signal())
    await advance(0)
    // The password arrives after the signal and without an event of its own. Since advance(0) adds
    // no time, 499 plus 1 ms reaches the 500 ms counted from the signal.
    field('loginpassowrd').element.value = 'demo1234'
    await advance(499)
    expect(submitDisabled()).toBe(true)
    await advance(1)
    expect(submitDisabled()).toBe(false)
  })

  it('signs in with the fields as typed and opens home in place of sign-in; a refusal only reaches the console', async () => {
    // The first call is refused and the second succeeds, so one mounted form shows both outcomes
    // and that a refusal leaves it ready for another try.
    const authenticate = vi.fn().mockRejectedValueOnce(new ServiceError('Wrong password', 1)).mockResolvedValueOnce('new-token')
    const { field, wrapper, router } = await openLogin(fakeServices({ auth: { authenticate } }))
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    await field('loginuser').setValue('anna@rosterly.example')
    await field('loginpassowrd').setValue('demo1234')
    await wrapper.find('form').trigger('submit')
    await advance(0)
    expect(authenticate).toHaveBeenCalledWith({ userName: 'anna@rosterly.example', password: 'demo1234' })
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Wrong password' }))
    expect(replace).not.toHaveBeenCalled()
    await wrapper.find('form').trigger('submit')
    await advance(0)
    // The count is still 1 after the second submit, so the successful sign-in logged nothing.
    expect(consoleError).toHaveBeenCalledTimes(1)
    expect(addressesOf(router, replace)).toContain('/homepage')
  })

  it('ignores a second submit while the sign-in request runs', async () => {
    // The placeholder gives the variable a value until authenticate is called; from then on answer
    // ends the running request.
    let answer: (token: string) => void = () => undefined
    const authenticate = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)))
    const { field, wrapper, router } = await openLogin(fakeServices({ auth: { authenticate } }))
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    await field('loginuser').setValue('anna@rosterly.example')
    await field('loginpassowrd').setValue('demo1234')
    await wrapper.find('form').trigger('submit')
    // Nothing advances between the two submits, so the second arrives before the first request has
    // an answer.
    await wrapper.find('form').trigger('submit')
    await advance(0)
    expect(authenticate).toHaveBeenCalledTimes(1)
    answer('new-token')
    await advance(0)
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('marks the screen while a field has focus, so that short screens hide the logo', async () => {
    const { field, wrapper } = await openLogin()
    await field('loginuser').trigger('focus')
    // Just the class is checked here; whether the logo is really hidden depends on the styles and
    // the screen height.
    expect(wrapper.classes()).toContain('login--hide-logo')
    await field('loginuser').trigger('blur')
    expect(wrapper.classes()).not.toContain('login--hide-logo')
  })
})

describe('the foot of the sign-in screen', () => {
  // the showcase's code, which the screen loads beside its answer, is at hand as in a warm page
  beforeAll(() => import('./CloudCategories.vue'))

  const ownerLink = (wrapper: Awaited<ReturnType<typeof openLogin>>['wrapper']) => wrapper.find('.login-owner a')

  it('on the iOS app: the owner note as plain text on two lines, and no showcase request', async () => {
    // On iOS the note must hold no link and the categories service must not be called, so both are
    // checked on the same mount.
    const { wrapper, services } = await openLogin(fakeServices(), { phone: true, ios: true })
    expect(ownerLink(wrapper).exists()).toBe(false)
    expect(wrapper.find('.login-owner').html()).toContain('If you own a Center,<br>for more info visit our website.')
    expect(services.categories.getCloudCategories).not.toHaveBeenCalled()
  })

  it.each([
    ['Android app', true],
    ['browser', false],
  ])('on the %s: a showcase answer replaces the second logo and the owner note', async (_where, phone) => {
    const { wrapper } = await openLogin(fakeServices({ categories: { getCloudCategories: async () => showcase } }), { phone })
    expect(wrapper.find('.cloud-categories').exists()).toBe(true)
    expect(wrapper.find('.login-owner').exists()).toBe(false)
    // One logo is left because the showcase takes the place of the second one.
    expect(wrapper.findAll('img.login__logo')).toHaveLength(1)
  })

  it('asks for the header picture with high priority the moment the answer names it, and draws it eagerly; the tiles stay lazy', async () => {
    // The recorder has to be in place before mounting, since the header picture is requested while
    // the screen opens.
    const started = recordPictureStarts()
    const { wrapper } = await openLogin(fakeServices({ categories: { getCloudCategories: async () => showcase } }))
    // The list is compared whole, so a recorded start for the tile picture would fail the test
    // too.
    expect(started).toEqual([{ src: 'https://img.example/h.jpg', priority: 'high' }])
    const header = wrapper.find('.cloud-categories__header img')
    expect(header.attributes('fetchpriority')).toBe('high')
    // An image without a loading attribute loads eagerly by default, so the missing attribute is
    // the expected state.
    expect(header.attributes('loading')).toBeUndefined()
    expect(wrapper.findAll('.cloud-categories__tile img').map((tile) => tile.attributes('loading'))).toEqual(
      showcase.list.map(() => 'lazy'),
    )
  })

  // A rejected request and a successful one without data must end the same way. The cast is needed
  // because the declared type does not allow undefined.
  it.each([
    ['fails', () => Promise.reject(new ServiceError('Service unavailable', 1))],
    ['has no data', () => Promise.resolve(undefined as unknown as CloudCategoryList)],
  ])('when the showcase answer %s, the owner note links to the public site in a new window', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await openLogin(fakeServices({ categories: { getCloudCategories: answer } }))
    expect(wrapper.find('.cloud-categories').exists()).toBe(false)
    // The rel value gives the opened page neither a handle on this window nor a referrer.
    expect(ownerLink(wrapper).attributes()).toMatchObject({ href: 'https://www.rosterly.example/', target: '_blank', rel: 'noopener noreferrer' })
    expect(ownerLink(wrapper).html()).toContain('If you own a Center,<br>for more info, click here')
  })
})
