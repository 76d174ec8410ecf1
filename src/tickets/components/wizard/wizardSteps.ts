import type { Store } from 'vuex'
import { GlobalOverlayComponent } from '@/core/enums'
import { MutationTypes } from '@/core/store/types/MutationTypes'

/** A ticket type, category or inquiry of the older wizard endpoints: one description each. */
export interface WizardRecord {
  id: number
  key?: string
  description?: string
}

/** The classes of a type's icon button, by its key. */
export function typeIconClasses(key: string | undefined): string {
  if (key === 'questions') return 'icon-circle-question btn btn-light-primary border-0'
  if (key === 'feedback') return 'icon-megaphone btn btn-light-success border-0'
  return 'icon-toolbox btn btn-light-purple border-0'
}

export function moveTo(store: Pick<Store<unknown>, 'commit'>, step: GlobalOverlayComponent): void {
  store.commit(MutationTypes.SET_GLOBAL_OVERLAY_COMPONENT, step)
}
