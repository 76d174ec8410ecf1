/*
 * Runs defineModule on small classes inside real Vuex stores and checks what each kind of member
 * turns into: fields become state, accessors become getters, and listed methods become mutations
 * or actions. It then follows failures, which reach the dispatcher as an ActionFailedError unless
 * the action is listed in passFailure. The last group covers actions kept in a class that is
 * loaded on demand: early dispatches wait for the load, later ones run straight away.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { ActionFailedError, defineModule, resetState, StoreModule, type RootStateShape } from './defineModule'

class CounterModule extends StoreModule {
  count = 1
  items: string[] = []

  get getCount(): number {
    return this.count
  }

  /**
   * Reads another getter through this, so the accessor must see the module's getters as well as
   * its state.
   */
  get getDoubled(): number {
    return this.getCount * 2
  }

  /**
   * Vuex getters take no argument of their own, so this one returns a function that takes the
   * index.
   */
  get getItemAt(): (index: number) => string | undefined {
    return (index) => this.items[index]
  }

  get getOtherLabel(): unknown {
    return this.$rootGetters['Other/getLabel']
  }

  ADD(n: number) {
    this.count += n
  }

  PUSH(item: string) {
    this.items.push(item)
  }

  /** Mutations see getters too. */
  DOUBLE() {
    this.count = this.getDoubled
  }

  /**
   * The defaults come from a newly built instance, so the reset list is a new array and not one
   * that an earlier commit has filled.
   */
  RESET() {
    resetState(this, new CounterModule())
  }

  /**
   * The await puts the commit after the dispatch has returned. The getter read afterwards must
   * still give the committed value, not one captured when the action began.
   */
  async ADD_LATER(n: number) {
    await Promise.resolve()
    this.$store.commit('Counter/ADD', n)
    return this.getCount
  }

  async READ_OTHER() {
    return {
      label: this.$rootGetters['Other/getLabel'],
      label2: (this.$rootState.Other as { label: string }).label,
    }
  }

  /**
   * Carries a response as a failed request does, so the test can check that neither it nor its
   * message reaches the dispatcher.
   */
  async FAIL() {
    throw Object.assign(new Error('refused'), {
      response: { status: 500, data: { message: 'secret detail' } },
    })
  }

  /**
   * A bare number has no properties to compare, so receiving exactly 422 shows that the failure
   * was passed on unwrapped.
   */
  async FAIL_WITH_STATUS() {
    throw 422
  }
}

class OtherModule extends StoreModule {
  label = 'other'

  get getLabel(): string {
    return this.label
  }
}

function makeStore() {
  return createStore<RootStateShape>({
    state: () => ({ initialized: false, setUserData: false }),
    modules: {
      Counter: defineModule(CounterModule, {
        mutations: ['ADD', 'PUSH', 'DOUBLE', 'RESET'],
        actions: ['ADD_LATER', 'READ_OTHER', 'FAIL', 'FAIL_WITH_STATUS'],
        passFailure: ['FAIL_WITH_STATUS'],
      }),
      Other: defineModule(OtherModule),
    } as never,
  })
}

const counter = (store: ReturnType<typeof makeStore>) =>
  store.state.Counter as { count: number; items: string[] }

describe('defineModule', () => {
  it('turns fields into state with their defaults, fresh for every store', () => {
    const a = makeStore()
    const b = makeStore()
    // Pushing into one store must leave the other's list empty, which would fail if both shared a
    // single default array.
    a.commit('Counter/PUSH', 'x')
    expect(counter(a)).toEqual({ count: 1, items: ['x'] })
    expect(counter(b)).toEqual({ count: 1, items: [] })
  })

  it('turns accessors into getters, including ones that take an argument and ones reading other modules', () => {
    const store = makeStore()
    // Looks the getter up again on every call, so the check after the push uses its current value.
    const getItemAt = () => store.getters['Counter/getItemAt'] as (i: number) => string | undefined
    expect(store.getters['Counter/getDoubled']).toBe(2)
    expect(getItemAt()(0)).toBeUndefined()
    store.commit('Counter/PUSH', 'first')
    store.commit('Counter/ADD', 4)
    expect(getItemAt()(0)).toBe('first')
    // The count went from 1 to 5 with the ADD of 4, and doubling gives 10.
    expect(store.getters['Counter/getDoubled']).toBe(10)
    expect(store.getters['Counter/getOtherLabel']).toBe('other')
  })

  it('registers the listed mutations and actions under the module name', async () => {
    const store = makeStore()
    store.commit('Counter/DOUBLE')
    expect(counter(store).count).toBe(2)
    // DOUBLE has made the count 2, so adding 3 gives 5.
    await expect(store.dispatch('Counter/ADD_LATER', 3)).resolves.toBe(5)
    await expect(store.dispatch('Counter/READ_OTHER')).resolves.toEqual({ label: 'other', label2: 'other' })
    store.commit('Counter/RESET')
    expect(counter(store)).toEqual({ count: 1, items: [] })
  })

  it('hides an action failure behind a generic one, except for passFailure actions', async () => {
    const store = makeStore()
    const failure = await store.dispatch('Counter/FAIL').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ActionFailedError)
    expect(failure).not.toHaveProperty('response')
    expect(String((failure as Error).message)).not.toContain('secret')
    await expect(store.dispatch('Counter/FAIL_WITH_STATUS')).rejects.toBe(422)
  })
})

describe('defineModule refuses members it cannot register', () => {
  // Here helper is the member that no list names. Refusing it while the module is being defined
  // shows the slip at once, not at the first call.
  class WithHelper extends StoreModule {
    count = 0
    SET(n: number) {
      this.count = n
    }
    helper() {
      return 1
    }
  }
  class WithFunctionField extends StoreModule {
    onChange = () => undefined
  }

  // Each row passes a function, so the throw happens inside expect. The second row lists only
  // helper, which leaves SET as the unregistered method.
  it.each([
    ['an unlisted method', () => defineModule(WithHelper, { mutations: ['SET'] }), /WithHelper: helper /],
    ['a listed mutation left out', () => defineModule(WithHelper, { actions: ['helper'] }), /SET is neither/],
    ['a function-valued field', () => defineModule(WithFunctionField), /field onChange holds a function/],
  ])('when the module is defined: %s', (_, define, message) => {
    expect(define).toThrow(message)
  })
})

describe('an action that throws a programming error', () => {
  // COUNT reads the length of null and so throws a TypeError. OUTER reaches the same error through
  // a second dispatch, and REQUEST throws an error that carries a response.
  class Broken extends StoreModule {
    list: string[] | null = null
    async COUNT() {
      return this.list!.length
    }
    async OUTER() {
      await this.$store.dispatch('Broken/COUNT')
    }
    async REQUEST() {
      throw Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } })
    }
  }
  const makeBroken = () =>
    createStore<RootStateShape>({
      state: () => ({ initialized: false, setUserData: false }),
      modules: { Broken: defineModule(Broken, { actions: ['COUNT', 'OUTER', 'REQUEST'] }) } as never,
    })

  it('is logged once, with the module and member, before the generic failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = makeBroken()
    await expect(store.dispatch('Broken/OUTER')).rejects.toBeInstanceOf(ActionFailedError)
    // COUNT logs the TypeError and turns it into an ActionFailedError. OUTER receives that generic
    // failure and must not log it again, so one mistake gives one entry, naming the member where
    // it arose.
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toBe('Broken/COUNT threw:')
    expect(log.mock.calls[0][1]).toBeInstanceOf(TypeError)
  })

  it('is not confused with a failed request, which the error queue reports', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(makeBroken().dispatch('Broken/REQUEST')).rejects.toBeInstanceOf(ActionFailedError)
    expect(log).not.toHaveBeenCalled()
  })
})

describe('a module whose actions live in a file of their own', () => {
  class TallyModule extends StoreModule {
    count = 0
    get getCount(): number {
      return this.count
    }
    ADD(n: number) {
      this.count += n
    }
  }
  // Extends the state class, so the loaded actions can use its getters through this.
  class TallyActions extends TallyModule {
    BUMP(n: number) {
      this.$store.commit('Tally/ADD', n)
      return this.getCount
    }
    async FAIL() {
      throw Object.assign(new Error('refused'), { response: { status: 422, data: {} } })
    }
  }

  function tallyStore(load: () => Promise<typeof TallyActions>) {
    // The class given here has neither BUMP nor FAIL. They are listed by name so that they can be
    // dispatched before loadActions has supplied their code.
    const Tally = defineModule(TallyModule, {
      mutations: ['ADD'],
      actions: ['BUMP', 'FAIL'],
      passFailure: ['FAIL'],
      loadActions: load,
    })
    return createStore<RootStateShape>({ modules: { Tally } })
  }
  const count = (store: ReturnType<typeof tallyStore>) =>
    (store.state as never as { Tally: { count: number } }).Tally.count

  it('runs an action dispatched before its code is there once it has loaded, and at once after that', async () => {
    // Keeps the load pending until release is called, so both dispatches surely come before the
    // code.
    let release!: () => void
    const loaded = new Promise<void>((r) => (release = r))
    const load = vi.fn(async () => {
      await loaded
      return TallyActions
    })
    const store = tallyStore(load)
    const first = store.dispatch('Tally/BUMP', 2)
    const second = store.dispatch('Tally/BUMP', 3)
    // Neither action has started yet, so nothing has been committed.
    expect(count(store)).toBe(0)
    release()
    // In the order dispatched, each seeing the other's commit and the getters.
    expect(await first).toBe(2)
    // The first action makes 0 into 2 and the second adds 3, giving 5. Running them in the other
    // order would return 5 and 3 instead.
    expect(await second).toBe(5)
    expect(load).toHaveBeenCalledTimes(1)

    // Its code there, an action's first part runs inside the dispatch, as a module's own does.
    void store.dispatch('Tally/BUMP', 1)
    // Read without awaiting the dispatch: 5 becomes 6 only if the commit happened inside it.
    expect(count(store)).toBe(6)
  })

  it('fails an action whose code cannot be fetched as a request without network, and fetches it again next time', async () => {
    let fetches = 0
    const store = tallyStore(async () => {
      fetches += 1
      // The first two fetches fail, one for each of the next two dispatches. BUMP gives the
      // generic failure, while FAIL, being in passFailure, gives an error shaped like a request
      // that found no network.
      if (fetches <= 2) throw new TypeError('Failed to fetch dynamically imported module')
      return TallyActions
    })
    await expect(store.dispatch('Tally/BUMP', 1)).rejects.toBeInstanceOf(ActionFailedError)
    const passed = await store.dispatch('Tally/FAIL').catch((e: unknown) => e)
    expect(passed).toMatchObject({ isAxiosError: true, code: 'ERR_NETWORK' })
    expect(await store.dispatch('Tally/BUMP', 4)).toBe(4)
    // The action's own failure still reaches a passFailure dispatcher unchanged.
    await expect(store.dispatch('Tally/FAIL')).rejects.toMatchObject({ response: { status: 422 } })
    // Two failed fetches and one that worked: the loaded class is kept, so the fourth dispatch
    // fetches nothing.
    expect(fetches).toBe(3)
  })

  it('is warmed up with every other module by loadStoreActions', async () => {
    const { loadStoreActions } = await import('./defineModule')
    const load = vi.fn(async () => TallyActions)
    const store = tallyStore(load)
    await loadStoreActions()
    expect(load).toHaveBeenCalledTimes(1)
    void store.dispatch('Tally/BUMP', 7)
    // The count is already 7 without an await, so the warm-up had put the action's code in place
    // before the dispatch.
    expect(count(store)).toBe(7)
  })

  it('refuses, in development, an actions class with a member it does not list', async () => {
    // The extra member is only known once the class has loaded, so the refusal comes at the first
    // dispatch and not when the module is defined. The dispatcher gets the generic failure; the
    // console names the member.
    class Sloppy extends TallyActions {
      helper() {
        return 1
      }
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = tallyStore(async () => Sloppy)
    await expect(store.dispatch('Tally/BUMP', 1)).rejects.toBeInstanceOf(ActionFailedError)
    expect(String(error.mock.calls[0]?.[0])).toMatch(/helper is neither a listed mutation nor an action/)
    error.mockRestore()
  })
})
