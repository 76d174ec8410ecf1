/*
 * Keeps the position in a step-by-step assistant: the view shown, the one before it, the choices
 * made and the search text. Views are rows of a fixed table, and the current and main view getters
 * turn a stored name into its row, which also says what to clear and where to go back to. Each
 * setter writes one field and touches no other, so a caller that changes view has to commit the
 * previous view and the choices itself.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { Inquiry, InquiryCategory, InquiryType } from './UserTicketsAttributes'

export type HomeAssistantViewName = 'TypesView' | 'CategoriesView' | 'QuestionsView' | 'SearchResultsView'

/** One row of the assistant's view table: what going back from the view clears, and where it leads. */
export interface HomeAssistantView {
  component: HomeAssistantViewName
  /**
   * Full mutation names as strings, for example the one for the active type on CategoriesView. The
   * table commits nothing; that is left to whoever reads the row.
   */
  resetMutations: string[]
  prevComponent: HomeAssistantViewName
}

/**
 * Builds new rows on each call, so two module instances never share a row or its resetMutations
 * array.
 */
function buildViewTable(): HomeAssistantView[] {
  return [
    { component: 'TypesView', resetMutations: [], prevComponent: 'TypesView' },
    {
      component: 'CategoriesView',
      resetMutations: [MutationTypes.SET_ACTIVE_HOME_ASSISTANT_TYPE],
      prevComponent: 'TypesView',
    },
    {
      component: 'QuestionsView',
      resetMutations: [MutationTypes.SET_ACTIVE_HOME_ASSISTANT_CATEGORY],
      prevComponent: 'CategoriesView',
    },
    { component: 'SearchResultsView', resetMutations: [], prevComponent: 'TypesView' },
  ]
}

/** Where the resident is in the assistant: the views, the chosen type, category and question, the search text. */
export class HomeAssistantModule extends StoreModule {
  /**
   * No mutation below writes this field, so the main view stays TypesView.
   */
  homeAssistantMainView: HomeAssistantViewName = 'TypesView'
  currentHomeAssistantView: HomeAssistantViewName = 'TypesView'
  /**
   * Set on its own by a mutation and not tied to prevComponent in the table, so the two can
   * differ.
   */
  prevHomeAssistantView: HomeAssistantViewName = 'TypesView'
  activeType: InquiryType | null = null
  activeCategory: InquiryCategory | null = null
  activeInquiry: Inquiry | null = null
  searchQuery = ''
  homeAssistantViews: HomeAssistantView[] = buildViewTable()

  get getActiveType() {
    return this.activeType
  }
  get getActiveCategory() {
    return this.activeCategory
  }
  get getActiveInquiry() {
    return this.activeInquiry
  }
  get getHomeAssistantMainViews() {
    return rowOf(this.homeAssistantViews, this.homeAssistantMainView)
  }
  get getCurrentHomeAssistantViews() {
    return rowOf(this.homeAssistantViews, this.currentHomeAssistantView)
  }
  /** The view name itself, unlike the two getters above. */
  get getPrevHomeAssistantViews() {
    return this.prevHomeAssistantView
  }
  get getSearchQuery() {
    return this.searchQuery
  }

  SET_HOME_ASSISTANT_CURRENT_VIEW(view: HomeAssistantViewName) {
    this.currentHomeAssistantView = view
  }
  SET_HOME_ASSISTANT_PREV_VIEW(view: HomeAssistantViewName) {
    this.prevHomeAssistantView = view
  }
  SET_ACTIVE_HOME_ASSISTANT_TYPE(type: InquiryType | null) {
    this.activeType = type
  }
  SET_ACTIVE_HOME_ASSISTANT_CATEGORY(category: InquiryCategory | null) {
    this.activeCategory = category
  }
  SET_ACTIVE_HOME_ASSISTANT_INQUIRY(inquiry: Inquiry | null) {
    this.activeInquiry = inquiry
  }
  SET_HOME_ASSISTANT_SEARCH_QUERY_VALUE(text: string) {
    this.searchQuery = text
  }
  RESET_HOME_ASSISTANT_STORE_STATE() {
    // The defaults come from the field initialisers of a fresh instance, so they are written in
    // one place.
    resetState(this, new HomeAssistantModule())
  }
}

/**
 * Gives undefined when no row matches. Each of the four names in HomeAssistantViewName has a row,
 * so a new name needs a row in buildViewTable too.
 */
function rowOf(table: HomeAssistantView[], view: HomeAssistantViewName): HomeAssistantView | undefined {
  return table.find((row) => row.component === view)
}

export default defineModule(HomeAssistantModule, {
  mutations: [
    'SET_HOME_ASSISTANT_CURRENT_VIEW',
    'SET_HOME_ASSISTANT_PREV_VIEW',
    'SET_ACTIVE_HOME_ASSISTANT_TYPE',
    'SET_ACTIVE_HOME_ASSISTANT_CATEGORY',
    'SET_ACTIVE_HOME_ASSISTANT_INQUIRY',
    'SET_HOME_ASSISTANT_SEARCH_QUERY_VALUE',
    'RESET_HOME_ASSISTANT_STORE_STATE',
  ],
})
