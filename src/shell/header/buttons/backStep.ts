/*
 * Turns a tap on the header's back button into one step, chosen from the current view that the
 * store holds. Views outside the list are turned away first; after that the view mode alone picks
 * the step. A step is either a commit that changes what the present screen shows or a navigation
 * through the router. Navigations are started and not awaited, so the caller gets control back
 * before the route has changed.
 */
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { ViewMode, ViewName } from '@/core/enums'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { CurrentView } from '@/core/mixins/GlobalMixin'

/** The views whose sub-views the header's back button walks; anywhere else it does nothing. */
const VIEWS_WITH_BACK: readonly string[] = [
  ViewName.Messages,
  ViewName.Profile,
  ViewName.Options,
  ViewName.SharedFacilities,
  ViewName.Wallet,
  ViewName.Orders,
]

/**
 * One step back from the current view and view mode. The instance goes with the Messages view-mode
 * changes, whose header texts are translated with it.
 */
export function stepBack(store: Store<unknown>, router: Router, instance: unknown): void {
  const { view, viewMode, referer } = store.getters['Viewport/getCurrentView'] as CurrentView
  // Needed before the switch, which does not look at the view again: Documents in mode `Messages`
  // would otherwise match a case meant for conversations.
  if (!VIEWS_WITH_BACK.includes(view)) return

  // A mode without a case, such as `FullScreenImage` in the Messages view, falls out of the switch
  // and changes nothing.
  switch (viewMode) {
    case ViewMode.Messages.Participants:
    case ViewMode.Messages.AddPerson:
      store.commit(MutationTypes.SET_MESSAGES_VIEW_MODE, {
        viewMode: ViewMode.Messages.Messages,
        instance,
        conversation: store.getters['Messages/getActiveConversation'],
      })
      return
    case ViewMode.Messages.Messages:
      store.commit(MutationTypes.SET_MESSAGES_VIEW_MODE, {
        viewMode: ViewMode.Messages.Conversations,
        instance,
      })
      return
    case ViewMode.Profile.EditProfile:
      store.commit(MutationTypes.SET_VIEW, { view: ViewName.Profile, viewMode: ViewMode.Profile.Profile })
      return
    case ViewMode.Profile.Profile:
    case ViewMode.SharedFacilities.BookFacility:
      // Where this leads depends on the history: opened from `/user/documents`, it returns there.
      router.back()
      return
    case ViewMode.Options.YourOptionsView:
      store.commit(MutationTypes.SET_VIEW, { view: ViewName.Options, viewMode: ViewMode.Options.All })
      return
    case ViewMode.Wallet.PaymentMethods:
      store.commit(MutationTypes.SET_SHOW_WALLET_BLOCK_VISIBILITY, true)
      store.commit(MutationTypes.SET_SHOW_CREDIT_CARDS_BLOCK_VISIBILITY, false)
      store.commit(MutationTypes.SET_SHOW_TRANSACTIONS_BLOCK_VISIBILITY, false)
      return
    case ViewMode.Wallet.Transactions:
      store.commit(MutationTypes.SET_SHOW_WALLET_BLOCK_VISIBILITY, true)
      store.commit(MutationTypes.SET_SHOW_TRANSACTIONS_BLOCK_VISIBILITY, false)
      return
    case ViewMode.Orders.Detail:
      // Order details opened from a booked facility return to the facilities; with any other
      // referer, the empty one included, they return to the wallet with its transactions asked
      // for.
      if (referer === 'bookedFacility') void router.push({ name: 'shared-facilities' })
      else void router.push({ name: 'my-wallet', params: { showTransactionsBlock: 'true' } })
      return
    case ViewMode.Wallet.Wallet:
      void router.push('/user/dashboard')
      return
  }
}
