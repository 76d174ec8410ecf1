/*
 * Wraps the token, user, role and PIN endpoints in one function each, all over the shared HTTP
 * client. Nothing is caught here: a failed request rejects to the caller, which decides what it
 * means.
 */
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import type { TokenAnswer } from '@/signin/models/AuthData'
import type { UserRecord } from '@/signin/models/userRecord'
import type { UserRoleRecord } from '@/signin/models/UserRole'

/** The password grant, as a multipart form in the order the token endpoint expects. */
export async function requestToken(email: string, password: string): Promise<TokenAnswer> {
  const form = new FormData()
  form.append('grant_type', 'password')
  form.append('username', email)
  form.append('password', password)
  form.append('scope', '')
  return (await httpClient.post<TokenAnswer>(Endpoints.Users.AUTH_ENDPOINT, form)).data
}

/**
 * A rejection matters as much as the result: handleExpiredSignIn ignores the record and logs the
 * user out when this call fails.
 */
export async function fetchUserRecord(): Promise<{ status: number; record: UserRecord }> {
  const response = await httpClient.get<UserRecord>(Endpoints.Users.USER_ENDPOINT)
  return { status: response.status, record: response.data }
}

export async function fetchRoleCatalogue(): Promise<UserRoleRecord[]> {
  const { data } = await httpClient.get<{ data?: UserRoleRecord[] | null }>(Endpoints.Roles.USER_ROLES)
  // An empty body or a null list gives an empty catalogue, so callers can iterate without a check;
  // a failed request still rejects.
  return data?.data ?? []
}

export async function validatePin(pin: string): Promise<number> {
  // Resolves to the bare status, and the answer's body is dropped.
  return (await httpClient.post(Endpoints.Users.VALIDATE_PIN, { pin })).status
}

export async function storePin(pin: string): Promise<unknown> {
  return (await httpClient.post(Endpoints.Users.SET_PIN, { pin })).data
}

/** Sent with the stored token on this request alone, whatever the default header holds. */
export async function deletePin(accessToken: string): Promise<void> {
  await httpClient.post(
    Endpoints.Users.RESET_PIN,
    {},
    { headers: { Authorization: `Bearer ${accessToken}` } },
  )
}
