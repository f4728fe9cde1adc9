/*
 * Checks the offline copies against the browser's local storage: whom a copy belongs to, what
 * damaged data reads as, which copies give way at the size bound, and when a copy answers for a
 * failed request. The module keeps its drop count and answer times between tests, so each test
 * starts from an emptied store and a call to `dropCopies`. Connection state is simulated through
 * `goOffline`, and accounts are told apart just by their token strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shownAnswerTime } from './answer-times'
import { COPIES_MAX_CHARS, dropCopies, fetchWithCopy, copiedList, copiedRecord, readCopy, saveCopy } from './offline-copies'

/**
 * The module does not export its key, so this text must stay equal to `COPIES_KEY` there.
 */
const KEY = 'offline_copies'
const isList = copiedList<{ Id: number }>
const isRecord = copiedRecord<{ Name: string }>

/**
 * Replaces the `navigator.onLine` getter; `goOffline(false)` reports a connection again, and
 * `restoreAllMocks` takes the replacement away after each test.
 */
function goOffline(offline = true) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline)
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // Clearing the storage alone would leave the answer times of the test before in memory.
  dropCopies()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('copies per account', () => {
  it('reads back what the account saved, with its time, and nothing for another account', async () => {
    await saveCopy('token-anna', 'workouts', [{ Id: 1 }], 1000)
    expect(await readCopy('token-anna', 'workouts', isList)).toEqual({ data: [{ Id: 1 }], fetchedAt: 1000 })
    expect(await readCopy('token-marco', 'workouts', isList)).toBeUndefined()
    expect(await readCopy(undefined, 'workouts', isList)).toBeUndefined()
  })

  it('never stores the token, and a second account replaces the first one\'s copies', async () => {
    await saveCopy('token-anna', 'cloudDetails', { Name: 'Centre A' })
    expect(localStorage.getItem(KEY)).not.toContain('token-anna')
    await saveCopy('token-marco', 'workouts', [])
    expect(await readCopy('token-anna', 'cloudDetails', isRecord)).toBeUndefined()
    expect(await readCopy('token-marco', 'workouts', isList)).toEqual({ data: [], fetchedAt: expect.any(Number) })
  })

  it('dropping removes them all, also a copy whose save was under way', async () => {
    await saveCopy('token-anna', 'workouts', [{ Id: 1 }])
    // The save runs up to its wait for the digest and has noted the drop count by then. The drop
    // below raises the count, so the save gives up when it resumes.
    const late = saveCopy('token-anna', 'workout:1', { Name: 'Legs' })
    dropCopies()
    await late
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(await readCopy('token-anna', 'workout:1', isRecord)).toBeUndefined()
  })
})

describe('stored data is not trusted', () => {
  // Each row fails at a different check: the first in `JSON.parse`, the second because an array is
  // not a record, the third because `copies` is a string.
  it.each([
    ['text that is not JSON', '{"account":'],
    ['another shape', '[1,2,3]'],
    ['copies that are not records', '{"account":"x","copies":"none"}'],
  ])('%s reads as no copy, and the next save starts afresh', async (_case, stored) => {
    localStorage.setItem(KEY, stored)
    expect(await readCopy('token-anna', 'workouts', isList)).toBeUndefined()
    await saveCopy('token-anna', 'workouts', [{ Id: 2 }])
    expect(await readCopy('token-anna', 'workouts', isList)).toMatchObject({ data: [{ Id: 2 }] })
  })

  it('a copy of the wrong shape or without a time reads as none', async () => {
    await saveCopy('token-anna', 'workouts', [{ Id: 1 }])
    // Saving does not check the shape, so the text is stored; `isRecord` turns it down on reading.
    await saveCopy('token-anna', 'cloudDetails', 'a text')
    expect(await readCopy('token-anna', 'cloudDetails', isRecord)).toBeUndefined()
    const stored = JSON.parse(localStorage.getItem(KEY) ?? '{}')
    // An entry whose time is not a finite number is left out when the store is read, even though
    // its data is intact.
    stored.copies.workouts.at = 'yesterday'
    localStorage.setItem(KEY, JSON.stringify(stored))
    expect(await readCopy('token-anna', 'workouts', isList)).toBeUndefined()
  })
})

describe('size bound', () => {
  const sized = (chars: number) => ({ Name: 'x'.repeat(chars) })

  it('the oldest copies make room for a newer one; one too large for the bound is not kept', async () => {
    // A third of 200,000 is 66,666 characters. Three such texts make 199,998, and the names, times
    // and account digest around them push the total over the bound, so one copy has to go.
    const third = Math.floor(COPIES_MAX_CHARS / 3)
    // The times 1, 2 and 3 set the age order, which makes `workout:1` the first to be left out.
    await saveCopy('token-anna', 'workout:1', sized(third), 1)
    await saveCopy('token-anna', 'workout:2', sized(third), 2)
    await saveCopy('token-anna', 'workout:3', sized(third), 3)
    expect(localStorage.getItem(KEY)!.length).toBeLessThanOrEqual(COPIES_MAX_CHARS)
    expect(await readCopy('token-anna', 'workout:1', isRecord)).toBeUndefined()
    expect(await readCopy('token-anna', 'workout:3', isRecord)).toBeDefined()

    // The text alone fills the bound, so with its wrapping it cannot fit. Older copies are left
    // out first, then this one, and with nothing left the key itself is removed: the smaller
    // copies are lost too.
    await saveCopy('token-anna', 'workout:4', sized(COPIES_MAX_CHARS), 4)
    expect(await readCopy('token-anna', 'workout:4', isRecord)).toBeUndefined()
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})

describe('fetching with a copy', () => {
  const failing = () => Promise.reject(new Error('Network Error'))
  const anna = () => 'token-anna'

  it('an answer that arrives once another account is signed in is not kept for either', async () => {
    let signedIn = 'token-anna'
    let answer!: (value: { Id: number }[]) => void
    // The fetch function is called before `fetchWithCopy` first waits, so `answer` is already set
    // when it is used below.
    const fetching = fetchWithCopy(() => signedIn, 'workouts', isList, () => new Promise((resolve) => (answer = resolve)))
    // The token now differs from the one noted at sending, so the arriving answer is returned but
    // not saved.
    signedIn = 'token-aqua'
    answer([{ Id: 9 }])
    await fetching
    await vi.advanceTimersByTimeAsync(0)
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('online: the answer becomes the copy, its time shown only offline; a failure stands even with a copy', async () => {
    expect(await fetchWithCopy(anna, 'workouts', isList, async () => [{ Id: 5 }])).toEqual([{ Id: 5 }])
    // The save is not awaited by `fetchWithCopy`, so the copy is polled for until it appears.
    await vi.waitFor(async () => expect(await readCopy('token-anna', 'workouts', isList)).toBeDefined())
    await expect(fetchWithCopy(anna, 'workouts', isList, failing)).rejects.toThrow('Network Error')
    expect(shownAnswerTime('workouts', false)).toBeUndefined()
    expect(shownAnswerTime('workouts', true)).toEqual(expect.any(Number))
  })

  it('offline: the copy answers, its time shown until a fresh answer; without a copy the failure stands', async () => {
    await saveCopy('token-anna', 'workouts', [{ Id: 5 }], 1234)
    goOffline()
    expect(await fetchWithCopy(anna, 'workouts', isList, failing)).toEqual([{ Id: 5 }])
    // The time shows although `offline` is false here, because the answer came from the copy.
    expect(shownAnswerTime('workouts', false)).toBe(1234)
    // Nothing was saved under this name, so the original error is thrown on.
    await expect(fetchWithCopy(anna, 'workout:5', isRecord, failing)).rejects.toThrow('Network Error')

    goOffline(false)
    // The new answer time is set before the save first waits, so the check below needs no polling.
    await fetchWithCopy(anna, 'workouts', isList, async () => [{ Id: 6 }])
    expect(shownAnswerTime('workouts', false)).toBeUndefined()
  })
})
