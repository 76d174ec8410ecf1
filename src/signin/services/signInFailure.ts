import type { Store } from 'vuex'
import { answerOf, logFailure } from '@/core/errors/reportFailure'
import { ViewMode, ViewName } from '@/core/enums'
import { useLocalization } from '@/core/i18n/useLocalization'
import { MutationTypes } from '@/core/store/types/MutationTypes'

export const NO_CONNECTION_KEY = 'login.no-connection'

/** A sign-in request that got no answer: the person hears of it instead of waiting for nothing. */
export function notifyNoConnection(): void {
  const text = useLocalization().t(
    NO_CONNECTION_KEY,
    'No connection to the server. Please check your connection and try again.',
  )
  // Loaded when needed: the toast service must not be a condition of the sign-in store.
  void import('@/core/notices/NoticeHelper')
    .then(({ NoticeHelper }) => NoticeHelper.notify(NO_CONNECTION_KEY, 'negative', text))
    .catch((error: unknown) => logFailure(error, 'notice not shown'))
}

interface FailureOptions {
  /** The sign-in actions leave the signing-in state; the PIN calls do not. */
  endSignIn?: boolean
  /** Log the failure even when it carries an answer. */
  log?: boolean
}

/**
 * The sign-in failure rule: an answer's status becomes the response code and the log-in form's
 * error view shows its message; without an answer the code is cleared, the view left alone, the
 * failure logged and the no-connection notice shown. Gives the answer's status, or null.
 */
export function applySignInFailure(
  store: Pick<Store<unknown>, 'commit'>,
  error: unknown,
  { endSignIn = false, log = false }: FailureOptions = {},
): number | null {
  const answer = answerOf(error)
  if (answer) {
    store.commit(MutationTypes.UPDATE_RESPONSE_CODE, answer.status)
    store.commit(MutationTypes.SET_VIEW, { view: ViewName.LogIn, viewMode: ViewMode.LogIn.ErrorView })
  } else {
    store.commit(MutationTypes.UPDATE_RESPONSE_CODE, null)
    notifyNoConnection()
  }
  if (endSignIn) store.commit(MutationTypes.SET_LOGGING_IN, false)
  if (log || !answer) logFailure(error, 'sign-in failed')
  return answer ? answer.status : null
}
