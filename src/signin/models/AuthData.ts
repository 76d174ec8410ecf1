/** The token endpoint's answer (password grant). */
export interface TokenAnswer {
  access_token: string
  refresh_token: string
  token_type: string
  expires_in: number
}

/**
 * The token record. Only `accessToken` is ever read: there is no token refresh, and an expired
 * token ends in `User/HANDLE_401`.
 */
export class AuthData {
  constructor(
    public accessToken: string,
    public refreshToken: string,
    public tokenType: string,
    /** The lifetime in seconds as the server states it (a duration, not a point in time). */
    public tokenExpiration: number,
  ) {}

  static fromAnswer(answer: TokenAnswer): AuthData {
    return new AuthData(answer.access_token, answer.refresh_token, answer.token_type, answer.expires_in)
  }
}
