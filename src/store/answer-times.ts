import { shallowRef } from 'vue'

interface AnswerTime {
  at: number
  fromCopy: boolean
}

/**
 * When the answer each screen shows under a copy name (see offline-copies.ts) was fetched, and whether it came
 * from the stored copy; replaced whole on each change. Apart from the copies, so that a screen reading a time
 * does not load the code that stores them.
 */
const answerTimes = shallowRef<Partial<Record<string, AnswerTime>>>({})

export function setAnswerTime(name: string, time: AnswerTime): void {
  answerTimes.value = { ...answerTimes.value, [name]: time }
}

export function clearAnswerTimes(): void {
  answerTimes.value = {}
}

/**
 * When the answer shown under this name was fetched: always for a copy read back in place of an answer, and
 * for a fresh one too while `offline` (it is what the stored copy holds).
 */
export function shownAnswerTime(name: string, offline: boolean): number | undefined {
  const answer = answerTimes.value[name]
  return answer && (answer.fromCopy || offline) ? answer.at : undefined
}
