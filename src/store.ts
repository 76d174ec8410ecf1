import { appModules } from './appModules'
import { createAppStore } from '@/core/store/createAppStore'

/** The one central store of the app. */
export const AppStore = createAppStore(appModules as never)
