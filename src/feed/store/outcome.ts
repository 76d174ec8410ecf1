/** What an action that never fails towards its caller tells it: whether its request succeeded, and the answer. */
export interface RequestOutcome<T = unknown> {
  succeeded: boolean
  /** The answer's body on success, the failure's body when the server answered, else the failure. */
  answer: T | unknown
}
