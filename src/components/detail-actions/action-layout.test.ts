/*
 * Checks how action buttons are split into rows of indexes and which colour the Link buttons take,
 * by calling the two layout functions directly with made-up actions.
 */
import { describe, expect, it } from 'vitest'
import type { DetailAction } from '../../service/records'
import { actionRows, linkButtonStyle } from './action-layout'

const action = (ActionType: string, Color?: string | null): DetailAction => ({ ActionType, ActionName: ActionType, Color })
/**
 * The rows depend on the number of actions alone, so identical ones are enough.
 */
const actions = (count: number) => Array.from({ length: count }, () => action('Subscribe'))

describe('action rows', () => {
  it.each([
    [0, []],
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1], [2]]],
    [4, []],
    [6, []],
  ])('%i actions give %j', (count, rows) => {
    expect(actionRows(actions(count))).toEqual(rows)
  })

  it('reads a missing list as no actions', () => {
    expect(actionRows(null)).toEqual([])
    expect(actionRows(undefined)).toEqual([])
  })
})

describe('link button colour', () => {
  // The search stops at the first Link: when that one has no colour, the '#0f0' of the second is
  // not used. A Share colour never counts.
  it.each([
    ['the first Link colour for every Link', [action('Share', '#111'), action('Link', '#f00'), action('Link', '#0f0')], { backgroundColor: '#f00', borderColor: '#f00' }],
    ['none when the first Link has no colour', [action('Link'), action('Link', '#0f0')], undefined],
    ['none when its colour is empty', [action('Link', '')], undefined],
    ['none without a Link action', [action('Share', '#111')], undefined],
    ['none without actions', null, undefined],
  ])('%s', (_, given, style) => {
    expect(linkButtonStyle(given)).toEqual(style)
  })
})
