/*
 * Runs the assistant's state module inside a store: mutations go in by their full names, and the
 * namespaced getters are read back. The first test covers the lookup of a view's table row, the
 * second the return to the defaults.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import HomeAssistant from './HomeAssistant'

describe('HomeAssistant', () => {
  it('gives the previous view by name, the current and main views as table rows', () => {
    const store = createAppStore({ HomeAssistant } as never, { bind: false })
    store.commit(MutationTypes.SET_HOME_ASSISTANT_CURRENT_VIEW, 'QuestionsView')
    store.commit(MutationTypes.SET_HOME_ASSISTANT_PREV_VIEW, 'CategoriesView')
    expect(store.getters['HomeAssistant/getPrevHomeAssistantViews']).toBe('CategoriesView')
    // This prevComponent comes from the QuestionsView row, not from the previous view committed
    // above; the two merely agree here.
    expect(store.getters['HomeAssistant/getCurrentHomeAssistantViews']).toEqual({
      component: 'QuestionsView',
      resetMutations: ['HomeAssistant/SET_ACTIVE_HOME_ASSISTANT_CATEGORY'],
      prevComponent: 'CategoriesView',
    })
    // Nothing sets the main view, so it is still the default TypesView, whose row leads back to
    // itself.
    expect(store.getters['HomeAssistant/getHomeAssistantMainViews']).toEqual({
      component: 'TypesView',
      resetMutations: [],
      prevComponent: 'TypesView',
    })
  })

  it('reset brings back the type list, nothing active and an empty search', () => {
    const store = createAppStore({ HomeAssistant } as never, { bind: false })
    store.commit(MutationTypes.SET_HOME_ASSISTANT_CURRENT_VIEW, 'SearchResultsView')
    store.commit(MutationTypes.SET_HOME_ASSISTANT_PREV_VIEW, 'SearchResultsView')
    store.commit(MutationTypes.SET_ACTIVE_HOME_ASSISTANT_TYPE, { id: 1 })
    store.commit(MutationTypes.SET_ACTIVE_HOME_ASSISTANT_INQUIRY, { id: 2 })
    store.commit(MutationTypes.SET_HOME_ASSISTANT_SEARCH_QUERY_VALUE, 'rent')
    // The fields checked below have all left their defaults by now, so one that the reset skipped
    // would show.
    store.commit(MutationTypes.RESET_HOME_ASSISTANT_STORE_STATE)
    const g = store.getters
    expect(g['HomeAssistant/getCurrentHomeAssistantViews'].component).toBe('TypesView')
    expect(g['HomeAssistant/getPrevHomeAssistantViews']).toBe('TypesView')
    expect([g['HomeAssistant/getActiveType'], g['HomeAssistant/getActiveInquiry']]).toEqual([null, null])
    expect(g['HomeAssistant/getSearchQuery']).toBe('')
  })
})
