/*
 * Derives the shell's visibility flags from the Vuex store and the current route, as computed
 * values that follow both. The first reader for a store builds the set and puts it in a
 * module-level cache; later readers get the same objects back. Since store and route are injected,
 * the composable has to be called where Vue injection works, such as a component's setup.
 */
import { computed, effectScope } from 'vue'
import { useRoute, type RouteLocationNormalizedLoaded } from 'vue-router'
import { useStore, type Store } from 'vuex'

/** Screens that draw a header of their own. */
export const OWN_HEADER_ROUTES: readonly string[] = [
  'user-channel-list',
  'user-channel',
  'user-discover-list',
  'user-profile',
  'assistant',
  'shared-facilities',
]

/**
 * The one Viewport field read straight from the state; a missing module or field leaves the bottom
 * bar closed.
 */
interface ViewportState {
  bottomMenuVisible?: boolean
}

/**
 * The store flags that open the root component's layers, each as a truth value. The root and each
 * of its layers read them: they are made once per store, not once per reader, since the start
 * creates all of them before the first screen.
 */
export function useShellFlags(): ShellFlags {
  const store = useStore()
  let flags = made.get(store)
  if (!flags) {
    // Needed for the first build alone: the route object is reactive, so the cached flags keep
    // following navigation after this caller is gone.
    const route = useRoute()
    // Outside any one component's scope: they live as long as the store they read.
    flags = effectScope(true).run(() => makeShellFlags(store, route))!
    made.set(store, flags)
  }
  return flags
}

/**
 * Keyed weakly by store, so a second store gets flags of its own and a discarded one does not stay
 * in memory because of this cache.
 */
const made = new WeakMap<Store<unknown>, ShellFlags>()

function makeShellFlags(store: Store<unknown>, route: RouteLocationNormalizedLoaded) {
  // A getter name the store does not know yields undefined and so reads as false instead of
  // failing.
  const flag = (getter: string) => computed(() => Boolean(store.getters[getter]))

  // These are shared inputs for the combined flags below, several of which also require a
  // signed-in user.
  const loggedIn = flag('User/userIsLoggedIn')
  const keyboardOverIndexPage = flag('StaffProperties/getIndexPagesKeyboardVisibility')
  const globalOverlay = flag('Viewport/getGlobalOverlayVisibility')
  const addTicketAnswer = flag('UserTickets/getAddNewTicketAnswerVisibility')
  const ticketThanks = flag('UserTickets/getAddNewTicketThanksVisibility')

  // The header needs a login and a route outside the list: "assistant" hides it, while a route
  // without a name counts as '' and keeps it.
  return {
    loggedIn,
    header: computed(() => loggedIn.value && !OWN_HEADER_ROUTES.includes(String(route.name ?? ''))),
    bottomBar: computed(
      () =>
        Boolean((store.state as { Viewport?: ViewportState }).Viewport?.bottomMenuVisible) &&
        !keyboardOverIndexPage.value &&
        loggedIn.value,
    ),
    staffFooter: computed(() => {
      // Nobody loaded gives false; a loaded person whose isTenant is missing counts as staff here.
      const person = store.getters['User/getUser'] as { isTenant?: boolean } | null | undefined
      return Boolean(person) && !person?.isTenant
    }),
    footerLifted: flag('Viewport/getBottomNavigationCloseButton'),
    comments: flag('Comments/getCommentsOverlayVisibility'),
    orderPayFailure: flag('UserWallet/getOrderPayFailureModalVisibility'),
    addCreditCard: flag('CreditCards/getAddNewCardFormVisibility'),
    reportIssue: flag('IssueReport/getReportIssueOverlayVisibility'),
    contentOverlay: computed(() => globalOverlay.value && loggedIn.value),
    contentOverlayComponent: computed(() => store.getters['Viewport/getGlobalOverlayComponent'] ?? null),
    contentOverlayOpenedLocally: flag('Viewport/getGlobalOverlayWasOpenedLocally'),
    accountSwitcher: flag('Overlays/getAccountSwitcherVisibility'),
    addTicketAnswer: computed(() => addTicketAnswer.value && loggedIn.value),
    ticketThanks: computed(() => ticketThanks.value && loggedIn.value),
    fullScreenImage: flag('Images/getIsFullscreen'),
    attachmentImage: flag('Images/getIsImageFullScreen'),
    imageBlob: flag('Images/imageViewerVisible'),
    terms: flag('Viewport/termsVisible'),
    globalOverlayHost: computed(
      () =>
        (store.state as { GlobalOverlay?: { globalOverlayVisibility?: boolean } }).GlobalOverlay
          ?.globalOverlayVisibility === true,
    ),
    updateOverlay: computed(
      () =>
        (store.state as { UpdateOverlay?: { updateOverlayVisibility?: boolean } }).UpdateOverlay
          ?.updateOverlayVisibility === true,
    ),
    consent: flag('Consent/getRequiredConsent'),
    setPin: flag('Viewport/setPinVisible'),
  }
}

/**
 * Inferred from the builder, so a flag added there reaches the readers' type without a second
 * declaration.
 */
export type ShellFlags = ReturnType<typeof makeShellFlags>
