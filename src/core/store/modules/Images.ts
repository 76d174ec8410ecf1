import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class ImagesModule extends StoreModule {
  RESET_IMAGES_STORE_STATE() {
    resetState(this, new ImagesModule())
  }
}

export default defineModule(ImagesModule, { mutations: ['RESET_IMAGES_STORE_STATE'] })
