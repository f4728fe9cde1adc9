/*
 * Mounts the account screen on fake services and checks what it draws and what a tap does to the
 * stored token and the route. servicesFor prepares the answers; openAccount mounts the screen,
 * lets the first answers arrive and then puts spies on the router, so the tests record the
 * navigation that follows the opening. Timers are fake throughout, so a test has to call advance
 * before it reads the outcome of an answer.
 */
import '../../test-support/happy-dom-compat'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressesOf, advance, answerDialog, mountScreen, openMessages } from '../../test-support/mount-screen'
import { fakeServices } from '../../test-support/fake-services'
import { loadSanitizer } from '../../components/sanitizer'
import type { CloudAccount, CloudCategoryList, CloudList, Expirable } from '../../service/records'
import AccountScreen from './AccountScreen.vue'
import { ServiceError } from '../../service/service-error'

const account = (name: string, token: string): CloudAccount => ({ CloudName: name, UserName: `Anna at ${name}`, Token: token })
/**
 * This token equals the one the mounted store starts with, which makes Gym One the account in use.
 * Changing it here alone would turn Gym One into one more account to switch to.
 */
const gymOne = account('Gym One', 'member-token')
const gymTwo = account('Gym Two', 'token-two')
const gymThree = account('Gym Three', 'token-three')

/**
 * The entries with ActionType 0 are expected as value cards, the one with 1 as a button labelled
 * with its Description. Of the two cards the second is expired, hence the expected flags false,
 * true further down.
 */
const expirables: Expirable[] = [
  { Name: 'Credits', Description: '12 credits', ActionType: 0, Expired: false },
  { Name: 'Membership', Description: 'Expired on 1 March', ActionType: 0, Expired: true },
  { Name: 'More?', Description: 'Buy credits', ActionType: 1, Expired: false },
]
const showcase = { header: { imageURL: '', text: 'Find' }, subHeaderText: 'Sub', list: [] } as CloudCategoryList

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The override replaces the showcase answer alone, so a test can let the showcase fail while the
 * accounts still load.
 */
function servicesFor(clouds: CloudAccount[], information = '', overrides: { getCloudCategories?: () => Promise<CloudCategoryList> } = {}) {
  return fakeServices({
    cloud: {
      getCloudList: async (): Promise<CloudList> => ({ Clouds: clouds, Information: information }),
      getMemberInfo: async () => ({ Expirables: expirables }),
    },
    categories: { getCloudCategories: overrides.getCloudCategories ?? (async () => showcase) },
  })
}

async function openAccount(services = servicesFor([gymOne, gymTwo, gymThree])) {
  const mounted = await mountScreen(AccountScreen, { at: '/account', services })
  await advance(0)
  // Spying after the first advance leaves navigation made during opening out of the record. The
  // mocked result also keeps the router from really changing route, so the screen stays mounted
  // for the assertions.
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  const replace = vi.spyOn(mounted.router, 'replace').mockResolvedValue(undefined)
  const names = (selector: string) => mounted.wrapper.findAll(`${selector} .account-cloud__name`).map((name) => name.text())
  // The label must match the whole button text. With no such button the result is undefined
  // despite the assertion mark, and the test fails where it uses it.
  const button = (label: string) => mounted.wrapper.findAll('button').find((candidate) => candidate.text() === label)!
  return { ...mounted, push, replace, names, button }
}

describe('the accounts', () => {
  it('shows only the label and the two buttons until both answers are in, keeping the accounts\' room above the buttons', async () => {
    const { wrapper } = await openAccount(fakeServices())
    expect(wrapper.findAll('.account__label').map((label) => label.text())).toEqual(['Account in use'])
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['Change password', 'Logout'])
    // The pattern asks for a min-height that begins with a digit, so the reserved room may change
    // size without breaking the test, but it may not disappear.
    expect(wrapper.get('.account__accounts').attributes('style')).toMatch(/min-height: \d/)
  })

  // Columns are the case name, the accounts the service lists, the names expected as current and
  // the names expected as switch cards. The stored token stays member-token in each row, so
  // leaving Gym One out of the third list is what produces "no match".
  it.each([
    ['several accounts: the one in use, and the others to switch to', [gymOne, gymTwo, gymThree], ['Gym One'], ['Gym Two', 'Gym Three']],
    ['one account: the label for others with no card under it', [gymOne], ['Gym One'], []],
    ['a token that matches no account: every account offered', [gymTwo, gymThree], [], ['Gym Two', 'Gym Three']],
  ])('%s', async (_case, clouds, current, others) => {
    const { names, wrapper } = await openAccount(servicesFor(clouds))
    expect(names('.account__current')).toEqual(current)
    expect(names('.account__switch')).toEqual(others)
    expect(wrapper.text()).toContain('Select another account:')
  })

  it('switches to a tapped account and opens its home in place of the account screen', async () => {
    const { wrapper, store, replace, push, router } = await openAccount()
    // Gym One is in use, so the switch cards are Gym Two and Gym Three; index 1 is Gym Three and
    // the token must become token-three.
    await wrapper.findAll('.account__switch')[1].trigger('click')
    await advance(0)
    expect(store.state.token).toBe('token-three')
    expect(addressesOf(router, replace)).toContain('/homepage')
    expect(push).not.toHaveBeenCalled()
  })

  it('a second tap while a switch runs switches nothing more, though the list moved another card under it', async () => {
    const { wrapper, store, replace, router } = await openAccount()
    // Awaiting the trigger waits for the redraw but not for the advance that ends the switch, so
    // the next tap lands while the first switch is still running.
    await wrapper.findAll('.account__switch')[0].trigger('click')
    // the list drawn for the new token: the card of the account left is now where the first tap landed
    expect(wrapper.findAll('.account__switch .account-cloud__name')[0].text()).toBe('Gym One')
    await wrapper.findAll('.account__switch')[0].trigger('click')
    await advance(0)
    // The second tap hits Gym One's card. Had it counted, the token would have returned to
    // member-token and a second address would have been recorded.
    expect(store.state.token).toBe('token-two')
    expect(addressesOf(router, replace)).toEqual(['/homepage'])
  })

  it('opened without a connection, loads again when it returns', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let list: () => Promise<CloudList> = () => Promise.reject(new Error('Network Error'))
    // getCloudList goes through a closure over list, so assigning list later changes the answer of
    // services that are already mounted.
    const services = fakeServices({ cloud: { getCloudList: () => list(), getMemberInfo: async () => ({ Expirables: expirables }) } })
    const { names } = await openAccount(services)
    expect(names('.account__current')).toEqual([])
    // The working answer has to be in place before the online event, because that event sets off
    // the reload that fetches it.
    list = async () => ({ Clouds: [gymOne, gymTwo], Information: '' })
    window.dispatchEvent(new Event('offline'))
    await advance(0)
    window.dispatchEvent(new Event('online'))
    await advance(0)
    expect(names('.account__current')).toEqual(['Gym One'])
    expect(names('.account__switch')).toEqual(['Gym Two'])
  })

  it('renders the information as cleaned markup', async () => {
    // The sanitizer is loaded before mounting so that it is ready when the information is drawn.
    await loadSanitizer()
    const { wrapper } = await openAccount(servicesFor([gymOne], '<p>Your <i>accounts</i></p><script>steal()</script>'))
    expect(wrapper.find('.account__info').html()).toContain('<p>Your <i>accounts</i></p>')
    expect(wrapper.find('.account__info').html()).not.toContain('script')
  })
})

describe('the expirables', () => {
  it('shows values, expired ones in red, and a purchase button that opens the credits', async () => {
    const { wrapper, push, button, router } = await openAccount()
    const cards = wrapper.findAll('.account-expirables__card')
    expect(cards.map((card) => card.text())).toEqual(['12 credits', 'Expired on 1 March'])
    expect(cards.map((card) => card.find('.account-expirables__value--expired').exists())).toEqual([false, true])
    expect(button('Buy credits').classes()).toContain('btn-success')
    await button('Buy credits').trigger('click')
    expect(addressesOf(router, push)).toContain('/credits')
  })
})

describe('signing out', () => {
  // Both answers are tried on one mounted screen, which also shows that a cancelled dialog leaves
  // the Logout button usable.
  it('asks first: Cancel keeps the member in, Ok signs out and opens sign-in', async () => {
    const { button, store, push, router } = await openAccount()
    await button('Logout').trigger('click')
    expect(openMessages()).toEqual([{ kind: 'confirm', title: 'Logout', message: 'Do You want to leave Rosterly ?' }])
    await answerDialog(false)
    expect(store.state.token).toBe('member-token')
    expect(push).not.toHaveBeenCalled()

    await button('Logout').trigger('click')
    await answerDialog(true)
    await advance(0)
    expect(store.state.token).toBeUndefined()
    expect(addressesOf(router, push)).toContain('/login')
  })

  it('a confirmed sign-out takes no further tap on the screen it leaves', async () => {
    const { button, wrapper, store, replace } = await openAccount()
    await button('Logout').trigger('click')
    await answerDialog(true)
    // No advance comes between the answer and this tap, so it reaches a screen that is still being
    // left. Switching navigates with replace and signing out with push, so an untouched replace
    // shows that the tap started no switch.
    await wrapper.findAll('.account__switch')[0].trigger('click')
    await advance(0)
    expect(store.state.token).toBeUndefined()
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('the showcase', () => {
  it('appears once the accounts were drawn', async () => {
    const { wrapper, services } = await openAccount()
    expect(services.categories.getCloudCategories).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.cloud-categories').exists()).toBe(true)
  })

  it('stays hidden when it fails, with a console line', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await openAccount(servicesFor([gymOne], '', { getCloudCategories: () => Promise.reject(new ServiceError('Unavailable', 1)) }))
    // The whole line is compared, including the error's name and message in string form, so
    // rewording the log or renaming the error class breaks this test.
    expect(consoleError).toHaveBeenCalledWith('Error fetching cloud categories: ServiceError: Unavailable')
    expect(wrapper.find('.cloud-categories').exists()).toBe(false)
  })

  it('is not asked for when the accounts fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The member data succeeds here while the list fails, so a failing list by itself must be
    // enough to hold back the showcase request.
    const services = fakeServices({ cloud: { getCloudList: () => Promise.reject(new ServiceError('Server error', 1)), getMemberInfo: async () => ({ Expirables: [] }) } })
    const { wrapper } = await openAccount(services)
    expect(services.categories.getCloudCategories).not.toHaveBeenCalled()
    expect(wrapper.find('.account__current').exists()).toBe(false)
  })
})
