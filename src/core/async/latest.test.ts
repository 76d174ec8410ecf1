/*
 * Checks the rules by which late answers are dropped and sent input is cleared. A ticket goes
 * stale at the next begin or cancel of its gate, and each key has its own gate.
 */
import { describe, expect, it } from 'vitest'
import { createKeyedLatest, createLatest, textAfterSend, valueAfterSend } from './latest'

describe('createLatest', () => {
  it('keeps only the last ticket current, whatever order the answers come in', async () => {
    const gate = createLatest()
    const applied: string[] = []
    const load = async (name: string, ms: number) => {
      const isCurrent = gate.begin()
      await new Promise((r) => setTimeout(r, ms))
      if (isCurrent()) applied.push(name)
    }
    // 'first' begins first but answers last, after 20 ms against 0. By then the second begin has
    // raised the generation to 2, so the ticket holding 1 is stale.
    await Promise.all([load('first', 20), load('second', 0)])
    expect(applied).toEqual(['second'])
  })

  it('cancel makes a running load stale', () => {
    const gate = createLatest()
    const isCurrent = gate.begin()
    gate.cancel()
    expect(isCurrent()).toBe(false)
  })
})

describe('createKeyedLatest', () => {
  it('lets loads of different keys both apply, and the same key only once', () => {
    const gate = createKeyedLatest<string>()
    const a1 = gate.begin('a')
    const b = gate.begin('b')
    const a2 = gate.begin('a')
    // The second begin for 'a' outdates a1 but leaves b current, and the cancel without a key then
    // ends both remaining tickets.
    expect([a1(), b(), a2()]).toEqual([false, true, true])
    gate.cancel()
    expect([b(), a2()]).toEqual([false, false])
  })
})

describe('after a send', () => {
  it.each([
    ['first', 'first', ''],
    ['first second message', 'first', 'second message'],
    ['firstsecond', 'first', 'second'],
    ['something else', 'first', 'something else'],
    ['', 'first', ''],
    ['typed', '', 'typed'],
  ])('the field %j after sending %j holds %j', (now, sent, left) => {
    expect(textAfterSend(now, sent)).toBe(left)
  })

  it('clears a file only while it is the one that was sent', () => {
    // Files are compared by identity, not content.
    const sent = new Blob(['a'])
    const picked = new Blob(['b'])
    expect(valueAfterSend(sent, sent)).toBeNull()
    expect(valueAfterSend(picked, sent)).toBe(picked)
  })
})
