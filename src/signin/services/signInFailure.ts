import type { Store } from 'vuex'
import { answerOf, logFailure } from '@/core/errors/reportFailure'
import { ViewMode, ViewName } from '@/core/enums'
import { MutationTypes } from '@/core/store/types/MutationTypes'

interface FailureOptions {
  /** The sign-in actions leave the signing-in state; the PIN calls do not. */
  endSignIn?: boolean
  /** Log the failure even when it carries an answer. */
  log?: boolean
}

/**
 * The sign-in failure rule: an answer's status becomes the response code and the log-in form's
 * error view shows its message; without an answer the code is cleared, the view left alone and the
 * failure logged. Gives the answer's status, or null.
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
  }
  if (endSignIn) store.commit(MutationTypes.SET_LOGGING_IN, false)
  if (log || !answer) logFailure(error, 'sign-in failed')
  return answer ? answer.status : null
}
