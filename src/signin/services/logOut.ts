import type { Store } from 'vuex'
import { logFailure } from '@/core/errors/reportFailure'
import { removeDefaultHeader } from '@/core/http/client'
import { reloadApp } from '@/core/startup/reload'
import { clearCachedState } from '@/core/store/cachedState'
import { setCachedValue } from '@/core/store/storage'
import { MutationTypes as M } from '@/core/store/types/MutationTypes'

export const LOGGED_OUT_KEY = 'userLogOut'

/** The module resets of a log-out, in their order. */
export const LOG_OUT_RESETS: readonly string[] = [
  M.RESET_MESSAGES_STORE_STATE,
  M.RESET_CAMERA_STORE_STATE,
  M.RESET_IMAGES_STORE_STATE,
  M.RESET_COMMENTS_STORE_STATE,
  M.RESET_NOTIFICATIONS_STORE_STATE,
  M.RESET_EVENTS_STORE_STATE,
  M.RESET_DOCUMENTS_STORE_STATE,
  M.RESET_CORPORATIONS_STORE_STATE,
  M.RESET_PROJECTS_STORE_STATE,
  M.RESET_PROPERTIES_STORE_STATE,
  M.RESET_LIKES_STORE_STATE,
  M.RESET_HOME_ASSISTANT_STORE_STATE,
  M.RESET_ISSUE_REPORT_STORE_STATE,
  M.RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE,
  M.RESET_LOADING_STORE_STATE,
  M.RESET_SOCKET_STORE_STATE,
  M.RESET_TICKETS_STORE_STATE,
  M.RESET_STAFF_TICKETS_STORE_STATE,
  M.RESET_EVENT_LOGS_STORE_STATE,
  M.RESET_USER_TICKETS_STORE_STATE,
  M.RESET_STAFF_PROPERTIES_STORE_STATE,
  M.RESET_SHARED_FACILITIES_STORE_STATE,
  M.RESET_FILE_UPLOAD_STORE_STATE,
  M.RESET_OVERLAYS_STORE_STATE,
  M.RESET_USER_STORE_STATE,
  M.RESET_GLOBAL_OVERLAY_STORE_STATE,
  M.RESET_SCROLL_STORE_STATE,
  M.RESET_DASHBOARD_STORE_STATE,
]

let logOutWork: Promise<void> | null = null

/** The log-out under way, if any; it ends with the reload. */
export function logOutUnderWay(): Promise<void> | null {
  return logOutWork
}

/**
 * The steps of a log-out: forget the cached sign-in, remember the log-out, reset the store, drop the
 * context headers and load the app afresh at "/". A storage step that fails is logged and the rest
 * still runs, so the user always ends signed out of this page.
 */
export function runLogOut(store: Pick<Store<unknown>, 'commit'>): Promise<void> {
  const work = (async () => {
    try {
      await clearCachedState()
    } catch (error) {
      logFailure(error, 'cached sign-in not removed')
    }
    try {
      await setCachedValue(LOGGED_OUT_KEY, '1')
    } catch (error) {
      logFailure(error, 'log-out not stored')
    }
    for (const reset of LOG_OUT_RESETS) store.commit(reset)
    // The bearer header stays: the reload drops it with everything else.
    removeDefaultHeader('Domivo-Context')
    removeDefaultHeader('Domivo-User-Type')
    reloadApp('/')
  })()
  logOutWork = work
  void work.finally(() => {
    if (logOutWork === work) logOutWork = null
  })
  return work
}
