import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class ProjectsModule extends StoreModule {
  RESET_PROJECTS_STORE_STATE() {
    resetState(this, new ProjectsModule())
  }
}

export default defineModule(ProjectsModule, { mutations: ['RESET_PROJECTS_STORE_STATE'] })
