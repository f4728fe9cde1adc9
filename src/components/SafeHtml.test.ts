import '../test-support/happy-dom-compat'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { loadSanitizer } from './sanitizer'

const HOSTILE =
  '<p>Open <strong>every</strong> day<br/>from 7</p><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="https://gym.example" onclick="alert(3)">Site</a><a href="javascript:alert(4)">Bad</a>'

async function render(props: InstanceType<typeof SafeHtml>['$props']) {
  const wrapper = mount(SafeHtml, { props })
  await loadSanitizer()
  await flushPromises()
  return wrapper
}

describe('SafeHtml', () => {
  // first: the sanitiser is loaded once per run
  it('shows nothing of untrusted markup until the sanitiser has loaded', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<b>late</b><img src=x onerror=alert(1)>' } })
    expect(wrapper.element.innerHTML).toBe('')
    await loadSanitizer()
    await flushPromises()
    expect(wrapper.element.innerHTML).toBe('<b>late</b><img src="x">')
  })

  it('renders the service\'s markup and strips scripts, event handlers and script addresses', async () => {
    const wrapper = await render({ html: HOSTILE })
    const html = wrapper.html()
    expect(wrapper.element.tagName).toBe('DIV')
    expect(wrapper.find('strong').text()).toBe('every')
    expect(wrapper.find('br').exists()).toBe(true)
    expect(wrapper.find('img').attributes('src')).toBe('x.png')
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|alert/)
    expect(wrapper.find('a').attributes()).toMatchObject({ href: 'https://gym.example', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('renders a trusted catalogue text as it is, inline when asked', async () => {
    const wrapper = await render({ html: 'Sign in<br/>with the <strong>e-mail</strong>', trusted: true, inline: true })
    expect(wrapper.element.tagName).toBe('SPAN')
    expect(wrapper.element.innerHTML).toBe('Sign in<br>with the <strong>e-mail</strong>')
  })

  it.each([null, undefined, ''])('renders %s as empty', async (html) => {
    const wrapper = await render({ html })
    expect(wrapper.text()).toBe('')
  })
})
