/*
 * Drives the queue with tasks that end only on command, so that the order of starts can be read
 * from a shared list. One test lets a flooding caller compete with a single task; the other checks
 * that a rejected task gives its slot back.
 */
import { describe, expect, it } from 'vitest'
import { fairQueue } from './fair-queue'

/** A task that runs until released, noting when it started. */
function gate(started: string[], name: string) {
  // The promise executor runs at once, so this placeholder is replaced before the gate is
  // returned.
  let release: () => void = () => undefined
  const done = new Promise<void>((resolve) => (release = resolve))
  return { task: () => (started.push(name), done), release: () => release() }
}

/**
 * An immediate runs after the pending promise steps, so starts that a release sets off are already
 * noted.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve))

describe('fair queue', () => {
  it('runs no more than its slots at once, and takes the callers in turn', async () => {
    const run = fairQueue(2)
    const started: string[] = []
    const flood = Array.from({ length: 6 }, (_, index) => gate(started, `flood${index}`))
    const member = gate(started, 'member')
    const floodRuns = flood.map((entry) => run('203.0.113.9', entry.task))
    await settle()
    const memberRun = run('198.51.100.4', member.task)
    await settle()
    expect(started).toEqual(['flood0', 'flood1'])

    flood[0]?.release()
    await settle()
    // The flood still has one task running and the member none, so the freed slot passes over
    // flood2.
    expect(started).toEqual(['flood0', 'flood1', 'member'])
    flood[1]?.release()
    member.release()
    await memberRun
    await settle()
    // Two more slots came free, so flood2 and flood3 joined the three earlier starts.
    expect(started).toHaveLength(5)
    flood.forEach((entry) => entry.release())
    await Promise.all(floodRuns)
    expect(started).toHaveLength(7)
  })

  it('frees the slot of a task that fails', async () => {
    const run = fairQueue(1)
    await expect(run('a', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken')
    expect(await run('a', () => Promise.resolve(3))).toBe(3)
  })
})
