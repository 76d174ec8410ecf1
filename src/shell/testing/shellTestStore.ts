/*
 * Builds the store and the component doubles that the shell's tests run against. Real modules for
 * the shell's own state are merged with small hand-made ones, one of them for each entry in the
 * flag table. A test changes state through the two returned helpers, which commit mutations, so
 * getters and components react as they would in the app. What the code under test dispatches for a
 * user refresh is collected in a list the test can read.
 */
import { h, type Component, type VNode } from 'vue'
import type { Module, Store } from 'vuex'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import UpdateOverlay from '@/core/store/modules/UpdateOverlay'
import Loading from '@/core/store/modules/Loading'
import Socket from '@/core/store/modules/Socket'
import GlobalOverlay from '@/core/store/modules/GlobalOverlay'

/** Every store flag the root component's layers follow, by module and getter. */
export const LAYER_FLAGS = {
  Comments: ['getCommentsOverlayVisibility'],
  UserWallet: ['getOrderPayFailureModalVisibility'],
  CreditCards: ['getAddNewCardFormVisibility'],
  IssueReport: ['getReportIssueOverlayVisibility'],
  Overlays: ['getAccountSwitcherVisibility'],
  UserTickets: ['getAddNewTicketAnswerVisibility', 'getAddNewTicketThanksVisibility'],
  Images: ['getIsFullscreen', 'getIsImageFullScreen', 'imageViewerVisible'],
  StaffProperties: ['getIndexPagesKeyboardVisibility'],
} as const

/**
 * The keys are the getter names themselves, so one name serves the state, the getter and the
 * mutation.
 */
type FlagState = Record<string, boolean>

/** A module whose getters read same-named truth values from its state, set with SET_FLAG. */
function flagModule(
  getters: readonly string[],
  extra: Partial<Module<FlagState, unknown>> = {},
): Module<FlagState, unknown> {
  return {
    namespaced: true,
    // A function gives every store its own flags, all false at first: UserWallet starts as {
    // getOrderPayFailureModalVisibility: false }.
    state: () => Object.fromEntries(getters.map((g) => [g, false])),
    getters: Object.fromEntries(getters.map((g) => [g, (state: FlagState) => state[g]])),
    ...extra,
    mutations: {
      // The mutations are merged here because this key comes after the spread of extra; spreading
      // extra last would let its mutations replace SET_FLAG.
      SET_FLAG: (state, { name, value }: { name: string; value: boolean }) => void (state[name] = value),
      ...(extra.mutations ?? {}),
    },
  }
}

/** Module states as the tests read them. */
export type ShellTestState = { initialized: boolean; setUserData: boolean } & Record<
  string,
  Record<string, unknown>
>

export interface TestPerson {
  isTenant: boolean
}

interface UserState {
  /**
   * Stays null after signIn, which sets only loggedIn, person and userLanguage; a test that needs
   * a token has to put one in the state.
   */
  authData: { accessToken: string } | null
  email: string
  savedFullName: string
  loggedIn: boolean
  person: TestPerson | null
  userLanguage: string | null
  deepLinkUrl: string | null
}

/**
 * The real shell-state modules (Viewport, UpdateOverlay, GlobalOverlay, Loading, Socket) and small stand-ins for
 * the rest, so a test sets any layer flag and sees what the root component sent.
 */
export function shellTestStore() {
  // Receives the payload of each REFRESH_USER_DATA dispatch in order; every call of shellTestStore
  // starts with an empty list.
  const refreshed: unknown[] = []
  const User: Module<UserState, unknown> = {
    namespaced: true,
    state: () => ({
      authData: null,
      email: '',
      savedFullName: '',
      loggedIn: false,
      person: null,
      userLanguage: null,
      deepLinkUrl: null,
    }),
    getters: {
      userIsLoggedIn: (s) => s.loggedIn,
      getUser: (s) => s.person,
      getUserLanguage: (s) => s.userLanguage,
    },
    mutations: {
      SIGN_IN: (s, { person, language }: { person: TestPerson; language: string | null }) => {
        s.loggedIn = true
        s.person = person
        s.userLanguage = language
      },
      // Records the address only; the test reads it back from the state, since no getter exposes
      // it.
      SET_DEEP_LINK_URL: (s, url: string) => void (s.deepLinkUrl = url),
    },
    actions: { REFRESH_USER_DATA: (_ctx, handle: unknown) => void refreshed.push(handle) },
  }
  // The flag modules are spread in last, so a name in LAYER_FLAGS that equals one listed above
  // would replace that module. UserTickets also gets an empty TICKET_PRIORITY_DROPDOWN_VISIBILITY,
  // so that a commit to it finds a mutation and changes nothing.
  const modules = {
    Viewport,
    UpdateOverlay,
    GlobalOverlay,
    Loading,
    Socket,
    User,
    Identities: { namespaced: true, state: () => ({ selectedIdentity: null }) },
    Consent: { namespaced: true, getters: { getRequiredConsent: () => null, getNavigateTo: () => null } },
    ...Object.fromEntries(
      Object.entries(LAYER_FLAGS).map(([name, getters]) => [
        name,
        name === 'UserTickets'
          ? flagModule(getters, { mutations: { TICKET_PRIORITY_DROPDOWN_VISIBILITY: () => undefined } })
          : flagModule(getters),
      ]),
    ),
  }
  const store = createAppStore(modules as never, { bind: false }) as unknown as Store<ShellTestState>
  // setFlag('Images', 'getIsFullscreen') commits "Images/SET_FLAG" with value true. The name has
  // to be one of that module's getters, because a flag under another name is stored but read by no
  // getter.
  const setFlag = (module: keyof typeof LAYER_FLAGS, name: string, value = true) =>
    store.commit(`${module}/SET_FLAG`, { name, value })
  // The defaults sign in a tenant with language "da"; an explicit null is kept as the language,
  // since a default replaces only undefined.
  const signIn = (person: TestPerson = { isTenant: true }, language: string | null = 'da') =>
    store.commit('User/SIGN_IN', { person, language })
  return { store, setFlag, signIn, refreshed }
}

/**
 * The type of this is a parameter so that a render function can use $emit or its props; such a
 * render must be a function expression, as an arrow function has no this of its own.
 */
const named = <T>(name: string, render: (this: T) => VNode | null, extra: object = {}): Component =>
  ({ name, render, ...extra }) as Component

/**
 * The frame's neighbours in the shell (header, bottom bars, menu, global overlay host) as plain
 * doubles, so that the frame's tests depend on the flags alone.
 */
export const shellNeighbourStubs: Record<string, Component> = {
  AppHeader: named('AppHeader', () => h('header', { 'data-stand-in': 'AppHeader' })),
  StaffMobileFooter: named('StaffMobileFooter', () => h('nav', { 'data-stand-in': 'StaffMobileFooter' })),
  GlobalOverlayHost: named('GlobalOverlayHost', () => h('div', { 'data-stand-in': 'GlobalOverlayHost' })),
  TenantFooter: named(
    'TenantFooter',
    function (this: { $emit: (e: string) => void }) {
      // The button lets a test open the menu with a click, which the parent receives as clickMenu.
      // Declaring the event in emits keeps the parent's listener from also being attached to the
      // nav element.
      return h('nav', { 'data-stand-in': 'TenantFooter' }, [
        h(
          'button',
          { type: 'button', 'data-test': 'open-menu', onClick: () => this.$emit('clickMenu') },
          'Menu',
        ),
      ])
    },
    { emits: ['clickMenu'] },
  ),
  TenantMenu: named(
    'TenantMenu',
    function (this: { modelValue: boolean }) {
      // Null leaves no aside in the page, so its presence tells whether the menu is open; an
      // absent modelValue counts as false because the prop is Boolean.
      return this.modelValue ? h('aside', { 'data-stand-in': 'TenantMenu' }) : null
    },
    { props: { modelValue: Boolean } },
  ),
}
