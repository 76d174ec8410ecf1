/*
 * Exercises fresh buses, never the shared one, on delivery order, removal and changes made while
 * an emit is running.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEmitter } from './emitter'

describe('emitter', () => {
  it('delivers to every handler before emit returns, and off without a handler clears the event', () => {
    const bus = createEmitter()
    const order: string[] = []
    const a = vi.fn(() => order.push('a'))
    const b = vi.fn(() => order.push('b'))
    bus.on('event-joined', a)
    bus.on('event-joined', b)
    bus.emit('event-joined', 7)
    order.push('after')
    expect(order).toEqual(['a', 'b', 'after'])
    expect(a).toHaveBeenCalledWith(7)

    bus.off('event-joined', a)
    bus.emit('event-joined', 8)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)

    bus.off('event-joined')
    bus.emit('event-joined', 9)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('lets a handler remove itself and register again while emitting, without a second call', () => {
    const bus = createEmitter()
    const calls: number[] = []
    const own = (n: unknown) => calls.push(n as number)
    const other = () => {
      // Inside this handler the live list goes from [other, own] to [other] and back to [other,
      // own]. The emit under way walks its copy, the original [other, own], so own runs once for
      // payload 1.
      bus.off('event-deleted', own)
      bus.on('event-deleted', own)
    }
    bus.on('event-deleted', other)
    bus.on('event-deleted', own)
    bus.emit('event-deleted', 1)
    expect(calls).toEqual([1])
  })
})
