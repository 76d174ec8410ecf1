export type Handler<T = unknown> = (payload: T) => void

/** The app-wide event bus. `emit` runs every handler before it returns. */
export interface Emitter {
  on<T = unknown>(event: string, handler: Handler<T>): void
  off<T = unknown>(event: string, handler?: Handler<T>): void
  emit<T = unknown>(event: string, payload?: T): void
}

export function createEmitter(): Emitter {
  const handlers = new Map<string, Handler[]>()
  return {
    on(event, handler) {
      const list = handlers.get(event) ?? []
      list.push(handler as Handler)
      handlers.set(event, list)
    },
    off(event, handler) {
      if (!handler) {
        handlers.delete(event)
        return
      }
      const list = handlers.get(event)
      if (!list) return
      const index = list.indexOf(handler as Handler)
      if (index >= 0) list.splice(index, 1)
      if (list.length === 0) handlers.delete(event)
    },
    emit(event, payload) {
      // A copy, so a handler that removes or adds handlers does not disturb this delivery.
      for (const handler of [...(handlers.get(event) ?? [])]) handler(payload)
    },
  }
}

export const emitter: Emitter = createEmitter()
