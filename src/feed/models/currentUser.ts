import { boundAppStore } from '@/core/store/defineModule'

/** The signed-in person's id as the store holds it; -1 before anyone is signed in. */
export function signedInUserId(): number {
  const id = boundAppStore()?.getters['User/getUserId']
  return typeof id === 'number' ? id : -1
}
