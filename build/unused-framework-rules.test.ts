/*
 * Feeds usedSelectors lists of selectors and compares what it keeps, from lists dropped whole to
 * one kept whole.
 */
import { describe, expect, test } from 'vitest'
import { usedSelectors } from './unused-framework-rules'

describe('the framework rules no screen draws', () => {
  test.each([
    [['.card-group>.card:not(:first-child)>.card-img-top', '.card-header:first-child', '.list-group-flush'], []],
    [['.form-control::file-selector-button', '.form-control-sm', '.col-form-label-lg', '.btn-check:checked+.btn'], []],
    // a list keeps what the app uses: the card, its body, fields and buttons stay
    [['.btn-check:checked+.btn', ':not(.btn-check)+.btn:active', '.btn.active'], [':not(.btn-check)+.btn:active', '.btn.active']],
    [['.card', '.card-body', '.form-control', '.btn-light', '.badge', '.login__card', '.card-bodyx'], ['.card', '.card-body', '.form-control', '.btn-light', '.badge', '.login__card', '.card-bodyx']],
  ])('%j keeps %j', (selectors, kept) => {
    // Order counts as well as content. In the mixed list, `.btn-check` inside `:not()` does not
    // drop its selector, while `.btn-check:checked+.btn` goes.
    expect(usedSelectors(selectors)).toEqual(kept)
  })
})
