/*
 * Feeds `categoryTiles` lists of several kinds and checks that it gives back the record entries in
 * their order, or an empty array when there is no list.
 */
import { describe, expect, it } from 'vitest'
import { categoryTiles } from './category-tiles'
import type { CloudCategoryList } from './centre'

const yoga = { id: 1, imageURL: 'https://img.example/y.jpg', url: 'https://site.example/yoga', text: 'Yoga' }
/**
 * The cast through `unknown` lets a list of the wrong kind past the type, as an answer could hold
 * one.
 */
const showcase = (list: unknown) => ({ header: { imageURL: '', text: '' }, subHeaderText: '', list }) as unknown as CloudCategoryList

describe('categoryTiles', () => {
  it.each([
    ['absent', undefined, []],
    ['a record, not a list', { 0: yoga }, []],
    ['a text', 'Yoga', []],
    ['a list with entries that are no records', [null, 3, 'Pilates', yoga, [yoga]], [yoga]],
    ['a list of records, in its order', [yoga, { ...yoga, id: 2 }], [yoga, { ...yoga, id: 2 }]],
  ])('when the list is %s, gives the records in it', (_case, list, tiles) => {
    expect(categoryTiles(showcase(list))).toEqual(tiles)
  })
})
