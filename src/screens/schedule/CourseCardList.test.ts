/*
 * Renders course cards from day groups and checks their date, badges, host mark and chevron, then
 * how long lists are drawn in chunks. The groups go through scheduleBlocks first, so these tests
 * cover that conversion together with the component. The first chunks are drawn at once; a later
 * one is a placeholder of estimated height until an intersection observer reports it near the
 * screen. The layout-dependent tests replace the browser's observers with fakes and trigger the
 * reports by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CourseGroup } from '../../service/records'
import { advance, mountScreen } from '../../test-support/mount-screen'
import { CHUNK_SIZE, EAGER_CHUNKS, remPitch } from './card-chunks'
import { scheduleBlocks } from './course-card'
import CourseCardList from './CourseCardList.vue'
import { dateExt, scheduleCourse } from '../../test-support/schedule-fixtures'

async function cardsOf(groups: CourseGroup[]) {
  const onOpen = vi.fn()
  // mountScreen is given a component without props, so this host passes the blocks and the open
  // listener on to the list.
  const Host = defineComponent({ render: () => h(CourseCardList, { blocks: scheduleBlocks(groups), tone: 'accent', onOpen }) })
  const { wrapper } = await mountScreen(Host, { at: '/lists/activities' })
  // Reads the cards into plain values once, right after mounting; later changes have to be looked
  // up through the wrapper. A badge becomes its "is--" class and its text, such as "is--neutral
  // Spots 4", and trim removes the leading space where there is no such class, giving "Credits 1".
  // Runs of white space in the time line are folded so that template line breaks do not matter.
  const cards = wrapper.findAll('.schedule-item').map((card) => ({
    date: card.findAll('.schedule-item__date > span').map((line) => line.text()).join(' '),
    dateDrawn: !card.find('.schedule-item__date').classes('is--empty'),
    name: card.find('.schedule-item__title').text(),
    host: card.find('.schedule-item__host').exists(),
    when: card.find('.schedule-item__when').text().replace(/\s+/g, ' '),
    badges: card.findAll('.schedule-item__badges > *').map((badge) => `${badge.classes().filter((name) => name.startsWith('is--')).join('')} ${badge.text()}`.trim()),
    chevron: card.find('.schedule-item__chevron').exists(),
  }))
  return { wrapper, cards, onOpen }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('course cards', () => {
  // The second and third cards still have the date element, but empty and marked "is--empty".
  it('shows a day’s date once, beside its first card', async () => {
    const { cards } = await cardsOf([{ GroupDate: dateExt(3), Courses: [scheduleCourse(), scheduleCourse(), scheduleCourse()] }])
    expect(cards.map((card) => [card.date, card.dateDrawn])).toEqual([['TUE 3 Mar', true], ['', false], ['', false]])
    expect(cards[0]).toMatchObject({ name: 'Yoga', when: 'Tue 3 Mar 2026 18:00' })
  })

  // Tone and label of the places badge are decided separately: for a course that is both booked
  // and waiting, the tone is that of waiting and the text says "Booked". The text "true" does not
  // count as booked. An open course shows "Open" in place of a number, and null places leave the
  // label without one.
  it.each([
    ['a free course', {}, ['Credits 1', 'is--neutral Spots 4']],
    ['no credits badge for 0 credits', { Credits: 0 }, ['is--neutral Spots 4']],
    ['a booked course', { IsSubscribed: true, AvailableSubscriptions: 2 }, ['Credits 1', 'is--success Booked 2']],
    ['a waiting course', { IsWaitList: true }, ['Credits 1', 'is--waiting Waiting 4']],
    ['booked and waiting', { IsSubscribed: true, IsWaitList: true }, ['Credits 1', 'is--waiting Booked 4']],
    ['booked as the text "true"', { IsSubscribed: 'true' }, ['Credits 1', 'is--neutral Spots 4']],
    ['an open course', { IsOpen: true }, ['Credits 1', 'Open']],
    ['null places', { AvailableSubscriptions: null }, ['Credits 1', 'is--neutral Spots']],
  ])('%s', async (_, fields, badges) => {
    const { cards } = await cardsOf([{ GroupDate: dateExt(3), Courses: [scheduleCourse(fields)] }])
    expect(cards[0].badges).toEqual(badges)
    expect(cards[0].chevron).toBe(false)
  })

  it('an entry without the places key shows only the chevron, and still opens', async () => {
    // Written out by hand because scheduleCourse fills in AvailableSubscriptions. A missing key is
    // not the same as null: null still gives a "Spots" badge, while here the credits, open and
    // booked values are all ignored in favour of the chevron.
    const entry = { Id: 31, Name: 'Open gym', Credits: 2, IsOpen: true, IsSubscribed: true, StartDateExt: dateExt(3) }
    const { cards, wrapper, onOpen } = await cardsOf([{ GroupDate: dateExt(3), Courses: [entry] }])
    expect(cards[0]).toMatchObject({ badges: [], chevron: true })
    await wrapper.find('.schedule-item__chevron').trigger('click')
    expect(onOpen).toHaveBeenCalledWith(31)
  })

  it('marks hosted courses with the star-in-shield and opens a card tapped anywhere', async () => {
    const { cards, wrapper, onOpen } = await cardsOf([{ GroupDate: dateExt(3), Courses: [scheduleCourse({ ShowHostIcon: true, Id: 12 }), scheduleCourse({ Id: 13 })] }])
    expect(cards.map((card) => card.host)).toEqual([true, false])
    // The tap lands on the name inside the second card, and the full call list shows that it opens
    // course 13 once and nothing else.
    await wrapper.findAll('.schedule-item__name')[1].trigger('click')
    expect(onOpen.mock.calls).toEqual([[13]])
  })
})

describe('drawing near the screen', () => {
  /** An observer that reports the elements the test names as near the screen. */
  function fakeObserver() {
    // Holds the elements being observed at the moment, so a test can check both that a chunk is
    // watched and that it is let go.
    const watched: Element[] = []
    let report: IntersectionObserverCallback = () => undefined
    // Has to be in place before the cards are mounted, since the component creates its observer
    // from the global. The callback is kept so that comeNear can call it in the browser's place.
    vi.stubGlobal('IntersectionObserver', class {
      constructor(callback: IntersectionObserverCallback) {
        report = callback
      }
      observe(element: Element) { watched.push(element) }
      unobserve(element: Element) { watched.splice(watched.indexOf(element), 1) }
      disconnect() { watched.splice(0) }
    })
    const comeNear = (element: Element) => report([{ target: element, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
    return { watched, comeNear }
  }

  it('draws the first chunks at once and later ones, as high as their cards at the text size, only once near the screen', async () => {
    const observer = fakeObserver()
    // Five cards more than the eager chunks hold, so exactly one chunk, with five cards, is left
    // waiting.
    const count = CHUNK_SIZE * EAGER_CHUNKS + 5
    const courses = Array.from({ length: count }, (_, index) => scheduleCourse({ Id: index + 1 }))
    const { wrapper } = await cardsOf([{ GroupDate: dateExt(3), Courses: courses }])

    expect(wrapper.findAll('.schedule-item')).toHaveLength(CHUNK_SIZE * EAGER_CHUNKS)
    const waiting = wrapper.findAll('.card-chunk')[EAGER_CHUNKS]
    expect(waiting.element.getAttribute('style')).toContain(`height: ${5 * remPitch()}px`)
    // The eager chunks are not observed at all, and the waiting one is released once drawn, as the
    // last check shows.
    expect(observer.watched).toEqual([waiting.element])

    observer.comeNear(waiting.element)
    await advance(0)
    expect(wrapper.findAll('.schedule-item')).toHaveLength(count)
    expect(observer.watched).toEqual([])
  })

  it('gives the cards not drawn yet the pitch of the cards it drew, once they are laid out', async () => {
    // No element is ever reported near here, so the last chunk stays a placeholder whose height
    // can be read.
    fakeObserver()
    let report: ResizeObserverCallback = () => undefined
    const sized: Element[] = []
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: ResizeObserverCallback) {
        report = callback
      }
      observe(element: Element) { sized.push(element) }
      disconnect() { sized.splice(0) }
    })
    const courses = Array.from({ length: CHUNK_SIZE * EAGER_CHUNKS + 5 }, (_, index) => scheduleCourse({ Id: index + 1 }))
    const { wrapper } = await cardsOf([{ GroupDate: dateExt(3), Courses: courses }])
    const waiting = wrapper.findAll('.card-chunk')[EAGER_CHUNKS]
    // Only the drawn chunks are measured; a placeholder's height is itself an estimate and would
    // feed back into the pitch.
    expect(sized).toEqual(wrapper.findAll('.card-chunk').slice(0, EAGER_CHUNKS).map((chunk) => chunk.element))

    // large text: the first chunks come out 150 px a card, one of them 160
    const entries = sized.map((chunk, index) => ({ target: chunk, borderBoxSize: [{ blockSize: CHUNK_SIZE * (index === 0 ? 160 : 150) }] }))
    report(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver)
    await advance(0)
    // The pitch is the average over the measured chunks: with four of them, (160 + 150 + 150 +
    // 150) / 4 = 152.5 px a card, so the five waiting cards take 762.5 px. The literal depends on
    // EAGER_CHUNKS and has to be worked out again if that changes.
    expect(waiting.element.getAttribute('style')).toContain(`height: ${5 * 152.5}px`)
    // The block's reserved size uses the same pitch for all its cards, drawn or not.
    expect(wrapper.find('.course-cards__block').attributes('style')).toContain(`contain-intrinsic-size: auto ${courses.length * 152.5}px`)
  })
})
