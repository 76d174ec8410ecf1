/** One failed request as the error popup shows it: the answer's status and the server's message. */
export class ErrorResponse {
  readonly statusCode: number
  /** The `message` of the answer's JSON body; empty when the body has none. */
  readonly message: string
  /** Milliseconds since the Unix epoch at creation. */
  readonly timestamp: number

  constructor(statusCode: number, message: unknown = '', timestamp = Date.now()) {
    this.statusCode = statusCode
    this.message = typeof message === 'string' ? message : ''
    this.timestamp = timestamp
    Object.freeze(this)
  }

  /** From an answer's status and body; a body that is not JSON, or has no text `message`, gives the empty message. */
  static fromAnswer(status: number, body: unknown): ErrorResponse {
    const message =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as { message?: unknown }).message
        : undefined
    return new ErrorResponse(status, message)
  }
}
