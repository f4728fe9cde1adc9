/*
 * Mounts a media card from a fixture item with some fields overridden and reads the rendered
 * elements back. The case tables pin down when the play icon, the credits badge and the duration
 * appear; the last test covers the name, author line and picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMessageLibrary } from '../../app/i18n'
import type { MediaItem } from '../../service/records'
import MediaCard from './MediaCard.vue'
import { mediaItem } from '../../test-support/media-fixtures'

/**
 * The labels on the card, such as "Credits" and "Author:", come from the English messages, so the
 * library is awaited before mounting and callers have to await the helper.
 */
async function card(fields: Partial<MediaItem>) {
  return mount(MediaCard, { props: { item: mediaItem(fields) }, global: { plugins: [await createMessageLibrary('en')] } })
}

describe('media card', () => {
  it.each([
    { fields: { MediaType: 1 }, play: true },
    { fields: { MediaType: 2 }, play: false },
  ])('MediaType $fields.MediaType: play icon $play', async ({ fields, play }) => {
    expect((await card(fields)).find('.media-picture__play').exists()).toBe(play)
  })

  // An absent badge is compared as undefined, so one assertion covers both a wrong text and an
  // unwanted badge. On the card 0 credits show nothing, unlike on the detail screen, where 0 gets
  // a badge.
  it.each([
    { fields: { Credits: 5 }, badge: 'Credits 5' },
    { fields: { Credits: 0 }, badge: undefined },
    { fields: { Credits: null }, badge: undefined },
    { fields: { Credits: undefined }, badge: undefined },
  ])('Credits $fields.Credits: badge $badge', async ({ fields, badge }) => {
    const credits = (await card(fields)).find('.media-card__credits')
    expect(credits.exists() ? credits.text() : undefined).toBe(badge)
  })

  it.each([
    { fields: { Duration: '45 min' }, duration: '45 min' },
    { fields: { Duration: '' }, duration: undefined },
    { fields: { Duration: null }, duration: undefined },
  ])('Duration $fields.Duration: shown $duration', async ({ fields, duration }) => {
    const shown = (await card(fields)).find('.media-duration')
    expect(shown.exists() ? shown.text() : undefined).toBe(duration)
  })

  it('shows the name, the author line and the picture', async () => {
    const wrapper = await card({ Name: 'Yoga', TrainerName: 'Luca', ImageUrl: 'https://img.example/y.jpg' })
    expect(wrapper.find('.media-card__name').text()).toBe('Yoga')
    expect(wrapper.find('.media-card__line').text()).toBe('Author: Luca')
    expect(wrapper.find('.media-picture__image').attributes('src')).toBe('https://img.example/y.jpg')
  })
})
