import { isCancelled, isRequestError, networkFailure } from '@/core/http/client'
import type { Module, Store } from 'vuex'

/**
 * Store modules are written as classes: fields are the state with its defaults, `get` accessors
 * are getters, and the methods listed as mutations or actions are registered one by one.
 *
 * Inside any of them `this` reads the module's state fields and getters by name. Mutations write
 * state through `this`; actions reach the rest of the store only through `this.$store`.
 */
export abstract class StoreModule {
  /** The one store; commits and dispatches by full type. */
  declare readonly $store: Store<RootStateShape>
  /** The root state (module states by module name). */
  declare readonly $rootState: RootStateShape
  /** Every getter of the store by full name ("Viewport/getCurrentView"). */
  declare readonly $rootGetters: Record<string, unknown>
}

/** Minimal root shape used inside modules; the full root state is `RootState` in ./index. */
export interface RootStateShape {
  initialized: boolean
  setUserData: boolean
  [module: string]: unknown
}

/** Raised to a dispatcher in place of an action's own failure (see `passFailure`). */
export class ActionFailedError extends Error {
  constructor(readonly type: string) {
    super(`${type} failed`)
    this.name = 'ActionFailedError'
  }
}

type MethodKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never
}[keyof T] &
  string

export interface ModuleSpec<T, A extends T = T> {
  mutations?: readonly MethodKeys<T>[]
  actions?: readonly MethodKeys<A>[]
  /** Actions whose own failure reaches the dispatcher unchanged; all others fail generically. */
  passFailure?: readonly MethodKeys<A>[]
  /**
   * The class that holds the actions, when they live in a file of their own: it extends the module's
   * class, adds only the listed actions, and loads at the first dispatch of one of them (or when
   * `loadStoreActions` warms every module's actions up after the first screen).
   */
  loadActions?: () => Promise<new () => A>
}

// Every module's loader of its actions' code, for the warm-up after the first screen.
const actionLoaders: (() => Promise<unknown>)[] = []

/** Loads the actions' code of every module registered so far; a failed fetch is tried again at dispatch. */
export async function loadStoreActions(): Promise<void> {
  await Promise.all(actionLoaders.map((load) => load().catch(() => undefined)))
}

type AnyRecord = Record<string | symbol, unknown>

let boundStore: Store<RootStateShape> | null = null

/** Called once by the store factory so mutations and getters can reach the store too. */
export function bindStore(store: Store<RootStateShape>): void {
  boundStore = store
}

/** The store the factory bound last (the app's one store), for helpers that run outside components. */
export function boundAppStore(): Store<RootStateShape> | null {
  return boundStore
}

/** The read accessors of the class and its own bases (not the frame's), nearest first, in one walk. */
function accessorsOf(proto: object): Record<string, () => unknown> {
  const found: Record<string, () => unknown> = {}
  let p: object | null = proto
  while (p && p !== StoreModule.prototype && p !== Object.prototype) {
    for (const name of Object.getOwnPropertyNames(p)) {
      if (name in found) continue
      const get = Object.getOwnPropertyDescriptor(p, name)?.get
      if (get) found[name] = get
    }
    p = Object.getPrototypeOf(p)
  }
  return found
}

/** Every plain method of the class and its own bases (not the frame's), accessors left out. */
function methodNames(proto: object): string[] {
  const names: string[] = []
  let p: object | null = proto
  while (p && p !== StoreModule.prototype && p !== Object.prototype) {
    for (const [name, desc] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
      if (name !== 'constructor' && typeof desc.value === 'function' && !names.includes(name))
        names.push(name)
    }
    p = Object.getPrototypeOf(p)
  }
  return names
}

// Members are reached only as registered mutations and actions: a helper method or a function kept
// in the state would type-check and then fail at run time inside the proxy, so it is refused here.
function refuseUnlistedMembers(Cls: new () => object, listed: ReadonlySet<string>): void {
  const unlisted = methodNames(Cls.prototype as object).filter((name) => !listed.has(name))
  if (unlisted.length > 0)
    throw new Error(`${Cls.name}: ${unlisted.join(', ')} is neither a listed mutation nor an action`)
  const instance = new Cls() as AnyRecord
  const functions = Object.keys(instance).filter((key) => typeof instance[key] === 'function')
  if (functions.length > 0) throw new Error(`${Cls.name}: field ${functions.join(', ')} holds a function`)
}

// A failed request is reported through the error queue; anything else thrown inside an action is a
// programming error that the generic failure would hide.
// (A nested dispatch that failed was logged where it failed; a thrown status or answer is a request's.)
function isProgrammingError(error: unknown): error is Error {
  if (!(error instanceof Error)) return false
  if (isRequestError(error) || isCancelled(error) || error instanceof ActionFailedError) return false
  return !('response' in error && typeof error.response === 'object' && error.response !== null)
}

const logged = new WeakSet<object>()

function logActionError(moduleName: string, action: string, error: unknown): void {
  if (!isProgrammingError(error) || logged.has(error)) return
  logged.add(error)
  console.error(`${moduleName}/${action} threw:`, error)
}

interface ContextParts {
  state: AnyRecord
  getters: AnyRecord | null
  accessors: Record<string, () => unknown>
  rootState: AnyRecord
  rootGetters: AnyRecord
  store: Store<RootStateShape> | null
}

function makeContext(getters: ReadonlySet<string>, parts: ContextParts): AnyRecord {
  return new Proxy(parts.state, {
    get(target, key, receiver) {
      if (key === '$store') return parts.store ?? boundStore
      if (key === '$rootState') return parts.rootState
      if (key === '$rootGetters') return parts.rootGetters
      if (typeof key === 'string' && getters.has(key)) {
        if (parts.getters && key in parts.getters) return parts.getters[key]
        // Mutations get no getters from the store: compute the accessor on this context.
        return parts.accessors[key]?.call(receiver)
      }
      return target[key]
    },
    set(target, key, value) {
      target[key] = value
      return true
    },
  })
}

/**
 * Turns a module class into a namespaced Vuex module.
 *
 * Every module registers at start, so its file and all it imports load on the landing route, whose
 * size `npm run size` (part of `npm test`) holds to its budget. A module file therefore imports only
 * light code: the type and endpoint tables, other stores' types, small helpers; its actions, which
 * nothing dispatches before a sign-in, live in a file of their own (`loadActions`). Request code, record
 * models, the date library (`moment`) and the validation rules load inside the actions that use them:
 * `const requests = () => import('./fooRequests')`, then `(await requests()).fetchFoo(…)` (see
 * SharedFacilitiesActions). The date library and validation rules are the late core
 * (src/core/startup/lateCore.ts): every screen past the sign-in screens has it loaded, so
 * components and actions there reach it through `await loadLateCore()` or a dynamic import; a
 * mutation that needs a server time stamp uses src/core/dates/serverStamp.ts.
 */
export function defineModule<T extends object, A extends T = T>(
  Cls: new () => T,
  spec: ModuleSpec<T, A> = {},
): Module<T, RootStateShape> {
  const proto = Cls.prototype as object
  const listed = new Set<string>([...(spec.mutations ?? []), ...(spec.actions ?? [])])
  // A check of how the module is written: it runs in development and in the tests, where a fault
  // shows at once; a release build, which registers every module before its first screen, skips it.
  if (import.meta.env.DEV) refuseUnlistedMembers(Cls, spec.loadActions ? new Set(spec.mutations) : listed)
  const accessors = accessorsOf(proto)
  const gNames = new Set(Object.keys(accessors))
  const method = (name: string) => (proto as AnyRecord)[name] as (this: AnyRecord, p?: unknown) => unknown

  // A getter reads through one context per module state while the store's getter tables stay the
  // same: every evaluation of a getter made a proxy of its own, and the start evaluates many.
  const getterContexts = new WeakMap<object, { parts: ContextParts; context: AnyRecord }>()
  const getterContext = (
    state: AnyRecord,
    localGetters: AnyRecord,
    rootState: AnyRecord,
    rootGetters: AnyRecord,
  ) => {
    const kept = getterContexts.get(state)
    if (
      kept &&
      kept.parts.getters === localGetters &&
      kept.parts.rootState === rootState &&
      kept.parts.rootGetters === rootGetters
    )
      return kept.context
    const parts: ContextParts = {
      state,
      getters: localGetters,
      accessors,
      rootState,
      rootGetters,
      store: null,
    }
    const context = makeContext(gNames, parts)
    getterContexts.set(state, { parts, context })
    return context
  }
  const getters: Record<string, (...a: AnyRecord[]) => unknown> = {}
  for (const name of gNames) {
    getters[name] = (state, localGetters, rootState, rootGetters) =>
      accessors[name].call(getterContext(state, localGetters, rootState, rootGetters))
  }

  const mutations: Record<string, (state: AnyRecord, payload?: unknown) => void> = {}
  for (const name of spec.mutations ?? []) {
    const fn = method(name)
    if (typeof fn !== 'function') throw new Error(`${Cls.name}: mutation ${name} is not a method`)
    mutations[name] = function (this: Store<RootStateShape>, state, payload) {
      const store = this ?? boundStore
      fn.call(
        makeContext(gNames, {
          state,
          getters: null,
          accessors,
          rootState: (store?.state ?? {}) as unknown as AnyRecord,
          rootGetters: (store?.getters ?? {}) as AnyRecord,
          store,
        }),
        payload,
      )
    }
  }
  const passFailure = new Set<string>(spec.passFailure ?? [])
  const actionsOf = lazyActions(Cls, spec.loadActions, listed, spec.actions ?? [], gNames)
  const actions: Record<string, (ctx: AnyRecord, payload?: unknown) => Promise<unknown>> = {}
  for (const name of spec.actions ?? []) {
    const own = actionsOf ? null : method(name)
    if (!actionsOf && typeof own !== 'function')
      throw new Error(`${Cls.name}: action ${name} is not a method`)
    actions[name] = async function (this: Store<RootStateShape>, ctx, payload) {
      const store = this ?? boundStore
      let fn: (this: AnyRecord, p?: unknown) => unknown
      try {
        // Once the actions' code is there an action starts at once, as one written in the module.
        fn = actionsOf
          ? (((actionsOf.loaded ?? (await actionsOf.load())) as AnyRecord)[name] as typeof fn)
          : (own as typeof fn)
      } catch (error) {
        // Its code could not be fetched: the no-network failure, which every dispatcher handles.
        if (passFailure.has(name)) throw networkFailure(undefined, error)
        throw new ActionFailedError(name)
      }
      try {
        return await fn.call(
          makeContext(gNames, {
            state: ctx.state as AnyRecord,
            getters: ctx.getters as AnyRecord,
            accessors,
            rootState: ctx.rootState as AnyRecord,
            rootGetters: ctx.rootGetters as AnyRecord,
            store,
          }),
          payload,
        )
      } catch (error) {
        logActionError(Cls.name, name, error)
        if (passFailure.has(name)) throw error
        throw new ActionFailedError(name)
      }
    }
  }

  const moduleDef: Module<T, RootStateShape> = {
    namespaced: true,
    state: () => {
      const instance = new Cls() as AnyRecord
      const plain: AnyRecord = {}
      for (const key of Object.keys(instance)) plain[key] = instance[key]
      return plain as T
    },
    getters: getters as never,
    mutations: mutations as never,
    actions: actions as never,
  }
  return moduleDef
}

interface ActionsSource {
  /** The actions' prototype once loaded. */
  loaded: object | null
  load(): Promise<object>
}

// The actions of a module whose actions live in a file of their own: loaded once (again after a
// failed fetch), checked like a module's own in development.
function lazyActions<T extends object, A extends T>(
  Cls: new () => T,
  loadActions: (() => Promise<new () => A>) | undefined,
  listed: ReadonlySet<string>,
  actionNames: readonly string[],
  getterNames: ReadonlySet<string>,
): ActionsSource | null {
  if (!loadActions) return null
  let loading: Promise<object> | null = null
  const source: ActionsSource = {
    loaded: null,
    load: () =>
      (loading ??= loadActions().then(
        (Actions) => {
          if (import.meta.env.DEV) checkActions(Cls, Actions, listed, actionNames, getterNames)
          source.loaded = Actions.prototype as object
          return source.loaded
        },
        (error: unknown) => {
          loading = null
          throw error
        },
      )),
  }
  actionLoaders.push(source.load)
  return source
}

// Refuses an actions' class that holds more than its listed actions (or lacks one); such a fault is
// written to the console too, since a dispatcher only sees its action fail.
function checkActions(
  Cls: new () => object,
  Actions: new () => object,
  listed: ReadonlySet<string>,
  actionNames: readonly string[],
  getterNames: ReadonlySet<string>,
): void {
  try {
    refuseUnlistedMembers(Actions, listed)
    const missing = actionNames.filter((n) => typeof (Actions.prototype as AnyRecord)[n] !== 'function')
    if (missing.length > 0) throw new Error(`${Actions.name}: action ${missing.join(', ')} is not a method`)
    const added = Object.keys(accessorsOf(Actions.prototype as object)).filter((n) => !getterNames.has(n))
    if (added.length > 0)
      throw new Error(`${Actions.name}: getter ${added.join(', ')} belongs to ${Cls.name}`)
  } catch (error) {
    console.error(error)
    throw error
  }
}

/** Puts every state field of a module back to the defaults of a fresh instance. */
export function resetState<T extends object>(target: T, fresh: T): void {
  for (const key of Object.keys(fresh) as (keyof T)[]) target[key] = fresh[key]
}
