import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'

export type HomeAssistantViewName = 'TypesView' | 'CategoriesView' | 'QuestionsView' | 'SearchResultsView'

/** One row of the assistant's view table: what going back from the view clears, and where it leads. */
export interface HomeAssistantView {
  component: HomeAssistantViewName
  resetMutations: string[]
  prevComponent: HomeAssistantViewName
}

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

/** Placeholder until this module is built: where the resident is in the assistant, and its reset. */
export class HomeAssistantModule extends StoreModule {
  homeAssistantMainView: HomeAssistantViewName = 'TypesView'
  currentHomeAssistantView: HomeAssistantViewName = 'TypesView'
  prevHomeAssistantView: HomeAssistantViewName = 'TypesView'
  activeType: Record<string, unknown> | null = null
  activeCategory: Record<string, unknown> | null = null
  activeInquiry: Record<string, unknown> | null = null
  searchQuery = ''
  homeAssistantViews: HomeAssistantView[] = buildViewTable()

  RESET_HOME_ASSISTANT_STORE_STATE() {
    resetState(this, new HomeAssistantModule())
  }
}

export default defineModule(HomeAssistantModule, { mutations: ['RESET_HOME_ASSISTANT_STORE_STATE'] })
