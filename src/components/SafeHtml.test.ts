/*
 * Mounts the component and compares the DOM it leaves with the markup that should remain. Most
 * cases go through `render`, which waits for the sanitiser and a flush, so their assertions see
 * the finished output. The first case mounts by itself because it needs a page where nothing has
 * loaded yet.
 */
import '../test-support/happy-dom-compat'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { loadSanitizer } from './sanitizer'

const HOSTILE =
  '<p>Open <strong>every</strong> day<br/>from 7</p><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="https://gym.example" onclick="alert(3)">Site</a><a href="javascript:alert(4)">Bad</a>'

/**
 * The order counts: the component is mounted first, then the sanitiser is awaited, and the flush
 * lets the pending re-render finish. Without these waits the wrapper could still hold the empty
 * first state.
 */
async function render(props: InstanceType<typeof SafeHtml>['$props']) {
  const wrapper = mount(SafeHtml, { props })
  await loadSanitizer()
  await flushPromises()
  return wrapper
}

describe('SafeHtml', () => {
  it('shows nothing of untrusted markup until the sanitiser has loaded', async () => {
    // the sanitiser is loaded once per page: this page has not loaded it yet
    vi.resetModules()
    // Component and loader must both come from these imports after the reset. The `loadSanitizer`
    // imported at the top belongs to the earlier module instance, so awaiting it would say nothing
    // about this component.
    const fresh = { view: (await import('./SafeHtml.vue')).default, load: (await import('./sanitizer')).loadSanitizer }
    const wrapper = mount(fresh.view, { props: { html: '<b>late</b><img src=x onerror=alert(1)>' } })
    expect(wrapper.element.innerHTML).toBe('')
    await fresh.load()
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
    // `alert` is in the pattern so that script text left behind fails too, even when its tag or
    // attribute name is gone.
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|alert/)
    expect(wrapper.find('a').attributes()).toMatchObject({ href: 'https://gym.example', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('keeps bold, italics, underline, lists, links, line breaks and text colour', async () => {
    const formatted = '<p><b>B</b> <strong>S</strong> <i>I</i> <em>E</em> <u>U</u><br><span style="color: #c00; font-weight: bold">red</span> ' +
      '<font color="green">green</font></p><ul><li>one</li></ul><ol><li>two</li></ol>'
    const wrapper = await render({ html: `${formatted}<a href="https://gym.example">Site</a>` })
    // `formatted` must come back character for character, so it is written the way the DOM
    // serialises it, with `<br>` and no closing semicolon in the style. The link alone gains
    // attributes.
    expect(wrapper.element.innerHTML).toBe(`${formatted}<a href="https://gym.example" target="_blank" rel="noopener noreferrer">Site</a>`)
  })

  // Filtering works inside an attribute as well: of six classes only `text-uppercase` stays, and
  // of two style properties only `color: red`. An attribute with nothing left goes entirely, hence
  // the bare `<div>`.
  it.each([
    ['a full-screen overlay', '<div style="position: fixed; inset: 0; z-index: 9999; background: transparent">x</div>', '<div>x</div>'],
    ['a box moved and sized over the page', '<p style="margin-top: -400px; width: 100vw; height: 100vh; transform: scale(9)">x</p>', '<p>x</p>'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', '<p>x</p>'],
    ['layout classes beside a text one', '<span class="position-fixed top-0 start-0 w-100 h-100 text-uppercase">x</span>', '<span class="text-uppercase">x</span>'],
    ['an address in a colour', '<span style="color: red; background-image: url(https://x.example/t.png)">x</span>', '<span style="color: red">x</span>'],
    ['a sized picture', '<img src="x.png" width="4000" height="4000" style="position: absolute">', '<img src="x.png">'],
  ])('drops %s and keeps the text', async (_case, html, expected) => {
    const wrapper = await render({ html })
    expect(wrapper.element.innerHTML).toBe(expected)
  })

  it('renders a trusted catalogue text as it is, inline when asked', async () => {
    const wrapper = await render({ html: 'Sign in<br/>with the <strong>e-mail</strong>', trusted: true, inline: true })
    // `inline` swaps the `DIV` root of the earlier case for a `SPAN`.
    expect(wrapper.element.tagName).toBe('SPAN')
    expect(wrapper.element.innerHTML).toBe('Sign in<br>with the <strong>e-mail</strong>')
  })

  it.each([null, undefined, ''])('renders %s as empty', async (html) => {
    const wrapper = await render({ html })
    expect(wrapper.text()).toBe('')
  })
})
