/*
 * Mounts the centre information screen with details placed in the store and a fake device, then
 * checks which buttons are offered and which values reach the device. A button is expected when
 * its own values are usable, independently of the others. openInfo also lets the opening requests
 * finish before a test looks at the screen.
 */
import '../../test-support/happy-dom-compat'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, mountScreen } from '../../test-support/mount-screen'
import { fakeServices } from '../../test-support/fake-services'
import type { CloudDetails } from '../../service/records'
import { fakeDevice, type FakeDevice } from '../../test-support/fake-device'
import { loadSanitizer } from '../../components/sanitizer'
import InfoScreen from './InfoScreen.vue'


/**
 * The defaults are complete enough for all four buttons, so a test names just the field it
 * changes. The overrides are spread last, so an explicit undefined also wins: GpsLong: undefined
 * removes the 9.2.
 */
const centre = (fields: Partial<CloudDetails> = {}) =>
  ({
    Name: 'Gym One',
    Description: '<p>Open <b>every</b> day</p><img src=x onerror="alert(1)">',
    Tel: '+39 02 1234',
    Email: 'desk@gym.example',
    Url: 'www.gym.example',
    GpsLat: 45.1,
    GpsLong: 9.2,
    ...fields,
  }) as CloudDetails

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

async function openInfo(details: CloudDetails | undefined, services = fakeServices()) {
  let device: FakeDevice | undefined
  // The device is built inside mountScreen, which passes in the boxes it needs, so the callback
  // keeps a reference for the assertions. It is set by the time the mount has finished.
  const mounted = await mountScreen(InfoScreen, { at: '/info', state: { cloudDetails: details }, services, device: (boxes) => (device = fakeDevice(boxes)) })
  await advance(0)
  // A missing label gives undefined, and the tests click with ?. so a button that is gone shows up
  // as a device call that did not happen.
  const button = (label: string) => mounted.wrapper.findAll('button').find((candidate) => candidate.text() === label)
  const labels = () => mounted.wrapper.findAll('button').map((candidate) => candidate.text())
  return { ...mounted, device: device!, button, labels }
}

describe('the centre information', () => {
  it('renders the description as cleaned markup and offers the four ways to reach the centre', async () => {
    await loadSanitizer()
    const { wrapper, labels } = await openInfo(centre())
    const description = wrapper.find('.info__description')
    expect(description.html()).toContain('<b>every</b>')
    expect(description.html()).not.toContain('onerror')
    expect(labels()).toEqual(['Call', 'Write an e-mail', 'Visit the website', 'How to reach us'])
  })

  // Each row lists the buttons that must remain, in screen order. The map needs both coordinates,
  // and a latitude of 0 counts as no position even with longitude 9.2. A Url with a scheme other
  // than a web one removes the website button and nothing else.
  it.each([
    ['no Tel, Email and Url', { Tel: '', Email: '', Url: '' }, ['How to reach us']],
    ['a latitude of 0', { GpsLat: 0 }, ['Call', 'Write an e-mail', 'Visit the website']],
    ['no longitude', { GpsLong: undefined }, ['Call', 'Write an e-mail', 'Visit the website']],
    ['a site that is not a web address', { Url: 'javascript://alert(1)' }, ['Call', 'Write an e-mail', 'How to reach us']],
  ])('a centre with %s', async (_case, fields, expected) => {
    const { labels } = await openInfo(centre(fields))
    expect(labels()).toEqual(expected)
  })

  it('shows nothing without centre details', async () => {
    const { wrapper } = await openInfo(undefined)
    expect(wrapper.find('.info__content').element.children).toHaveLength(1)
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('calls, writes and opens the map with the centre values', async () => {
    const { button, device } = await openInfo(centre())
    await button('Call')?.trigger('click')
    await button('Write an e-mail')?.trigger('click')
    await button('How to reach us')?.trigger('click')
    expect(device.dial).toHaveBeenCalledWith('+39 02 1234')
    expect(device.mail).toHaveBeenCalledWith('desk@gym.example')
    expect(device.openMap).toHaveBeenCalledWith(45.1, 9.2, 'Gym One')
  })

  it.each([
    ['www.gym.example', 'http://www.gym.example'],
    ['https://gym.example/home', 'https://gym.example/home'],
  ])('opens the site %s as %s outside the app', async (url, expected) => {
    const { button, device } = await openInfo(centre({ Url: url }))
    await button('Visit the website')?.trigger('click')
    // Comparing the full call list also proves that the link was opened once and with a single
    // argument.
    expect(device.openLink.mock.calls).toEqual([[expected]])
  })

  it('refreshes the details on opening and shows the new ones', async () => {
    // The stored details have a phone number and the refreshed ones do not, so the vanished Call
    // button proves that the new answer was drawn.
    const getCloudDetails = vi.fn(async () => centre({ Tel: '' }))
    const { labels } = await openInfo(centre(), fakeServices({ cloud: { getCloudDetails } }))
    expect(getCloudDetails).toHaveBeenCalledTimes(1)
    expect(labels()).toEqual(['Write an e-mail', 'Visit the website', 'How to reach us'])
  })
})
