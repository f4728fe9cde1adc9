/*
 * Mounts the buttons with hand-made actions and reads back their layout, colours, icons and
 * emitted event. `rowsOf` reduces the rendered DOM to button texts grouped by row, so a case can
 * compare a whole arrangement with one nested array.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { DetailAction } from '../../service/records'
import DetailActionButtons from './DetailActionButtons.vue'

const action = (ActionType: string, ActionName: string, Color?: string): DetailAction => ({ ActionType, ActionName, Color })

function rowsOf(actions: DetailAction[], plusOnSubscribe = false) {
  const wrapper = mount(DetailActionButtons, { props: { actions, plusOnSubscribe } })
  return {
    wrapper,
    rows: wrapper.findAll('.row').map((row) => row.findAll('button').map((button) => button.text())),
  }
}

describe('DetailActionButtons', () => {
  it('lays three actions out as two on a row and one below, and emits the tapped position', async () => {
    const { wrapper, rows } = rowsOf([action('Subscribe', 'Book'), action('Share', 'Share'), action('Link', 'Join', '#ff6600')])
    expect(rows).toEqual([['Book', 'Share'], ['Join']])
    // Buttons are found in document order, so index 2 is `Join`, alone on the second row. The
    // event must carry 2, its position in `actions`, and not 0, its place within the row.
    await wrapper.findAll('button')[2].trigger('click')
    expect(wrapper.emitted('execute')).toEqual([[2]])
  })

  it('draws nothing for four actions', () => {
    const actions = ['a', 'b', 'c', 'd'].map((name) => action('Subscribe', name))
    expect(rowsOf(actions).wrapper.find('button').exists()).toBe(false)
  })

  it('gives every Link button the first Link colour and leaves the others alone', () => {
    const { wrapper } = rowsOf([action('Link', 'Join', 'rgb(255, 102, 0)'), action('Link', 'Replay', 'rgb(0, 0, 255)'), action('Share', 'Share', 'rgb(1, 1, 1)')])
    const styles = wrapper.findAll('button').map((button) => button.element.style.backgroundColor)
    // Replay's own blue gives way to the first Link's colour; the empty string means Share got no
    // inline background, although its action has a colour.
    expect(styles).toEqual(['rgb(255, 102, 0)', 'rgb(255, 102, 0)', ''])
  })

  it('puts the share icon on Share, and the plus on Subscribe only in the one-row layout when asked', () => {
    const icons = (actions: DetailAction[]) =>
      rowsOf(actions, true).wrapper.findAll('button').map((button) => button.find('svg').exists())
    // `icons` tells only whether a button has an icon. Two actions fit on one row, so Subscribe
    // has its plus; a third action makes a second row and removes it, while Share keeps its icon.
    expect(icons([action('Subscribe', 'Take'), action('Share', 'Share')])).toEqual([true, true])
    expect(icons([action('Subscribe', 'Take'), action('Share', 'Share'), action('Link', 'Open')])).toEqual([false, true, false])
    expect(rowsOf([action('Subscribe', 'Book')]).wrapper.find('svg').exists()).toBe(false)
  })
})
