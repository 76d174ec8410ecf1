import { settings } from '../config'
import type { WaitingListApplication } from '../form/application'

/** A request that failed: its HTTP status, or null when no answer came at all. */
export class RequestFailure extends Error {
  constructor(readonly status: number | null) {
    super(status === null ? 'no answer' : `status ${status}`)
    this.name = 'RequestFailure'
  }
}

async function post(path: string, init: RequestInit): Promise<unknown> {
  let response: Response
  try {
    response = await fetch(settings.apiURL + path, { method: 'POST', ...init })
  } catch {
    throw new RequestFailure(null)
  }
  if (!response.ok) throw new RequestFailure(response.status)
  try {
    return await response.json()
  } catch {
    return null
  }
}

/**
 * Client-credentials token for the host page's API client. The secret goes only into this JSON body;
 * the field order is the one the platform documents.
 */
export async function requestToken(clientId: string | null, clientSecret: string | null): Promise<string> {
  const body = JSON.stringify({
    grant_type: 'client_credentials',
    client_id: clientId,
    client_secret: clientSecret,
    scope: '',
  })
  const answer = await post('oauth/token', {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body,
  })
  const token = (answer as { access_token?: unknown } | null)?.access_token
  // A success without a token would leave the widget blank for good: treat it as a server error.
  if (typeof token !== 'string' || token === '') throw new RequestFailure(200)
  return token
}

/** The multipart body: the record as "listforms", then each document under its position. */
export function applicationBody(record: WaitingListApplication, files: readonly File[]): FormData {
  const body = new FormData()
  body.append('listforms', JSON.stringify(record))
  files.forEach((file, index) => body.append(String(index), file, file.name))
  return body
}

/** Sends the application; true when accepted, false when one from this applicant is already pending. */
export async function sendApplication(
  token: string,
  record: WaitingListApplication,
  files: readonly File[],
): Promise<boolean> {
  const answer = await post('api/waiting-list', {
    // The browser sets the multipart content type with its boundary.
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: applicationBody(record, files),
  })
  return (answer as { success?: unknown } | null)?.success === true
}
