// In-page measurements shared by the app and the plain-DOM baseline, so both are timed the same way.

/**
 * Init script: `window.__cards.answer` is when the schedule answer's last byte arrived (resource timing),
 * `window.__cards.painted` the end of the first frame in which cards fill the list's visible height (or
 * every card of the list is drawn). Long tasks are collected all along.
 */
export function watchCards() {
  const marks = { answer: 0, painted: 0, longTasks: [], longFrames: [] }
  window.__cards = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  // long animation frames also count the browser's own style, layout and paint work of a frame
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longFrames.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'long-animation-frame', buffered: true })
  }

  const scrollerOf = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
    }
    return document.scrollingElement
  }
  const screenFilled = () => {
    const cards = document.querySelectorAll('.schedule-item')
    if (!cards.length) return false
    const bottom = scrollerOf(cards[0]).getBoundingClientRect().bottom
    return cards[cards.length - 1].getBoundingClientRect().bottom >= bottom || cards.length >= (window.__expectedCards ?? Infinity)
  }
  const answerEnd = () => {
    const entry = performance.getEntriesByType('resource').find((candidate) => candidate.name.includes('AvailableCoursesByDate'))
    return entry ? entry.responseEnd : 0
  }
  const everyFrame = () => {
    if (!screenFilled()) return requestAnimationFrame(everyFrame)
    setTimeout(() => {
      marks.painted = performance.now()
      marks.answer = answerEnd()
    })
  }
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.schedule-item')) return
    observer.disconnect()
    requestAnimationFrame(everyFrame)
  })
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }))
}

/** In the page: the list's scroll container, its height and where it is on screen. */
export function scrollerFacts() {
  let node = document.querySelector('.schedule-item').parentElement
  while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement
  const box = node.getBoundingClientRect()
  return { now: performance.now(), height: node.scrollHeight - node.clientHeight, x: box.left + box.width / 2, y: box.top + box.height / 2 }
}

/** In the page: the long tasks and long frames since `since`, where the list stands and how many cards exist. */
export function scrollOutcome(since) {
  const later = (list) => list.filter((entry) => entry.start >= since)
  let node = document.querySelector('.schedule-item').parentElement
  while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement
  return { tasks: later(window.__cards.longTasks), frames: later(window.__cards.longFrames), top: node.scrollTop, drawn: document.querySelectorAll('.schedule-item').length }
}

/**
 * Scrolls the list from top to bottom with the mouse wheel at `speed` px/s, through the browser's input
 * path (compositor scrolling, as a member's swipe), and gives the long tasks and long frames meanwhile.
 */
export async function scrollWithWheel(page, cdp, speed) {
  const facts = await page.evaluate(scrollerFacts)
  await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(facts.x), y: Math.round(facts.y), yDistance: -facts.height, speed, gestureSourceType: 'mouse' })
  await page.waitForTimeout(300)
  return page.evaluate(scrollOutcome, facts.now)
}

/**
 * In the page, before a tap: from the tap on `selector` to the end of the first frame after it in which
 * the list shows what the tap asked for (`chip`: only cards of the chip's name; `day`: the scrolled list's
 * top covered by drawn cards), with the long tasks meanwhile, in `window.__tap` once done.
 */
export function watchTap({ selector, kind }) {
  window.__tap = undefined
  const scroller = document.querySelector('.course-list__scroll')
  const shows = (target) => {
    if (kind === 'chip') {
      const name = target.textContent.trim()
      const titles = Array.from(document.querySelectorAll('.schedule-item__title'))
      return titles.length > 0 && titles.every((title) => title.textContent === name)
    }
    const box = scroller.getBoundingClientRect()
    return scroller.scrollTop > 0 && Boolean(document.elementFromPoint(box.left + box.width / 2, box.top + 24)?.closest('.schedule-item'))
  }
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target.closest(selector)
      if (!target) return
      const start = event.timeStamp
      const everyFrame = () => {
        if (!shows(target)) return requestAnimationFrame(everyFrame)
        setTimeout(() => {
          const tasks = window.__cards.longTasks.filter((entry) => entry.start + entry.duration >= start)
          window.__tap = { ms: performance.now() - start, longest: Math.max(0, ...tasks.map((entry) => entry.duration)) }
        })
      }
      requestAnimationFrame(everyFrame)
    },
    { capture: true, once: true },
  )
}
