import { markRaw, type App } from 'vue'
import type { Module, Store } from 'vuex'

/** One language's texts by translation key; nested records are read by the dotted key's parts. */
export interface TextTable {
  [key: string]: string | TextTable
}

export interface TranslationState {
  /** The current language key; null until the first language is set. */
  locale: string | null
  /** The texts of every loaded language, by language key (a record without prototype: keys come from the server). */
  translations: Record<string, TextTable>
}

export interface TranslationOptions {
  store: Store<unknown>
  moduleName: string
  /** Told about a key the current language lacks; the app passes a handler that does nothing. */
  onMissing?: (key: string, locale: string | null) => void
}

export type TranslateFn = (key: string, fallback?: string) => string

/** What the rest of the app uses of the plugin: look-ups, and the language table in the store. */
export interface Translator {
  /** The store the plugin keeps its texts in (the app's one store), or null before it is installed. */
  store: Store<unknown> | null
  t: TranslateFn
  locale(): string | null
  setLocale(key: string): void
  hasLocale(key: string): boolean
  /** Stores texts for a language, replacing any held for it. */
  setTexts(key: string, texts: TextTable): void
}

const own = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)

function lookUp(texts: TextTable | undefined, key: string): string | undefined {
  if (!texts) return undefined
  if (own(texts, key)) {
    const text = texts[key]
    if (typeof text === 'string') return text
  }
  let node: string | TextTable | undefined = texts
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !own(node, part)) return undefined
    node = node[part]
  }
  return typeof node === 'string' ? node : undefined
}

function translationModule(): Module<TranslationState, unknown> {
  return {
    namespaced: true,
    state: () => ({ locale: null, translations: Object.create(null) as Record<string, TextTable> }),
    mutations: {
      SET_LOCALE(state, key: string) {
        state.locale = key
      },
      SET_TEXTS(state, { key, texts }: { key: string; texts: TextTable }) {
        // A language's texts are only ever replaced whole: no need to make every text reactive.
        state.translations[key] = markRaw(texts)
      },
    },
  }
}

function createTranslator(
  store: Store<unknown>,
  moduleName: string,
  onMissing: TranslationOptions['onMissing'],
): Translator {
  const state = () => (store.state as Record<string, TranslationState>)[moduleName]
  return {
    store,
    t(key, fallback) {
      const { locale, translations } = state()
      const text = locale !== null && locale in translations ? lookUp(translations[locale], key) : undefined
      if (text !== undefined) return text
      onMissing?.(key, locale)
      return fallback ?? key
    },
    locale: () => state().locale,
    setLocale: (key) => store.commit(`${moduleName}/SET_LOCALE`, key),
    hasLocale: (key) => key in state().translations,
    setTexts: (key, texts) => store.commit(`${moduleName}/SET_TEXTS`, { key, texts }),
  }
}

// Before the plugin is installed (and in tests that skip it) every look-up gives its default text.
const unbound: Translator = {
  store: null,
  t: (key, fallback) => fallback ?? key,
  locale: () => null,
  setLocale: () => undefined,
  hasLocale: () => false,
  setTexts: () => undefined,
}

let active: Translator = unbound

/** The installed plugin's translator; composables and store code reach the texts through it. */
export function useTranslator(): Translator {
  return active
}

/** Our translation plugin: texts per language in a store module, looked up by key with an English default. */
export const TranslationPlugin = {
  install(app: App, options: TranslationOptions) {
    const { store, moduleName, onMissing } = options
    if (!store.hasModule(moduleName)) store.registerModule(moduleName, translationModule())
    active = createTranslator(store, moduleName, onMissing)
    const translate: TranslateFn = (key, fallback) => active.t(key, fallback)
    app.config.globalProperties.$t = translate
  },
}

/** Only for tests: forget the installed plugin. */
export function resetTranslator(): void {
  active = unbound
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: TranslateFn
  }
}
