/*
 * Drives the consent module through dispatched actions against canned HTTP answers, then looks at
 * the state, the requests sent and the queued error messages. Loading is checked first, then the
 * dialog's life from showing to declining or accepting, including the failures. The HTTP
 * replacement is undone after each case, so answers do not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { ConsentRecord } from '@/signin/models/ConsentRecord'
import { identityStore } from './fixtures'
import { restoreHttp } from './testKit'

afterEach(restoreHttp)

const catalogue = {
  data: [
    { id: 3, corporation_id: 2, key: 'channel', version: '2.0.0' },
    { id: 4, corporation_id: 2, key: 'discover', version: '1.0.0' },
  ],
}

describe('Consent', () => {
  it('loads the catalogue in the server order and finds a record by key', async () => {
    const t = identityStore({ 'GET /api/consents': { body: catalogue } })
    await t.store.dispatch(ActionTypes.FETCH_RECENT_CONSENT_LIST)
    expect(t.state.Consent.consentList).toEqual([
      new ConsentRecord(3, 2, 'channel', '2.0.0'),
      new ConsentRecord(4, 2, 'discover', '1.0.0'),
    ])
    // The getter returns a lookup function, and store getters are untyped here, hence the cast.
    const byKey = t.store.getters['Consent/getConsentByKey'] as (key: string) => ConsentRecord | undefined
    expect(byKey('discover')?.id).toBe(4)
    expect(byKey('missing')).toBeUndefined()
  })

  // The last column is the number of queued error messages. A 500 answer queues one, while a body
  // without a list raises a TypeError that carries no answer and queues none.
  it.each([
    ['a refused load', { status: 500, body: { message: 'Down' } }, 1],
    ['an answer without a list', { body: { data: null } }, 0],
  ])('keeps the previous catalogue after %s', async (_case, answer, queued) => {
    const t = identityStore({ 'GET /api/consents': { body: catalogue } })
    await t.store.dispatch(ActionTypes.FETCH_RECENT_CONSENT_LIST)
    restoreHttp()
    const again = identityStore({ 'GET /api/consents': answer })
    // A new store starts with an empty catalogue, so the loaded one is handed over; the length of
    // 2 then proves that the failed load replaced nothing.
    again.state.Consent.consentList = t.state.Consent.consentList
    await again.store.dispatch(ActionTypes.FETCH_RECENT_CONSENT_LIST)
    expect(again.state.Consent.consentList).toHaveLength(2)
    expect(again.state.Viewport.errorMessages).toHaveLength(queued)
  })

  it('opens the dialog with the consent and the path, and declining clears both', async () => {
    const t = identityStore()
    const consent = new ConsentRecord(3, 2, 'channel', '2.0.0')
    await t.store.dispatch(ActionTypes.SHOW_CONSENT_DIALOG, { consent, navigateTo: '/user/channels/31' })
    expect(t.store.getters['Consent/getRequiredConsent']).toEqual(consent)
    expect(t.store.getters['Consent/getNavigateTo']).toBe('/user/channels/31')
    // Declining commits null, and the mutation drops the path whenever there is no consent, so
    // both fields go together.
    await t.store.dispatch(ActionTypes.DECLINE_CONSENT)
    expect([t.state.Consent.requiredConsent, t.state.Consent.navigateTo]).toEqual([null, null])
  })

  it('accepts by key with the answer 1 only, encoding the key as one path segment', async () => {
    // The key contains characters that would otherwise split the path or start a query or
    // fragment: / becomes %2F, ? becomes %3F, = becomes %3D and # becomes %23. The dots stay as
    // they are.
    const t = identityStore({ 'POST /api/user/consents/a%2F..%3Fx%3D1%23': { status: 204, body: '' } })
    const consent = new ConsentRecord(9, 2, 'a/..?x=1#', '1.0.0')
    await t.store.dispatch(ActionTypes.SHOW_CONSENT_DIALOG, { consent, navigateTo: '/user/discover' })
    await t.store.dispatch(ActionTypes.ACCEPT_CONSENT, consent)
    expect(t.sent.map((r) => [r.method, r.path, r.data])).toEqual([
      ['POST', '/api/user/consents/a%2F..%3Fx%3D1%23', { answer: 1 }],
    ])
    expect(t.state.User.consents).toEqual([consent])
    expect(t.state.Consent.requiredConsent).toBeNull()
  })

  it.each([
    ['refused', 422, 1],
    ['unanswered', 0, 0],
  ])(
    'settles after a %s acceptance, closes the dialog and records nothing',
    async (_case, status, queued) => {
      const t = identityStore({ 'POST /api/user/consents/channel': { status, body: { message: 'Nope' } } })
      const consent = new ConsentRecord(3, 2, 'channel', '2.0.0')
      await t.store.dispatch(ActionTypes.SHOW_CONSENT_DIALOG, { consent, navigateTo: '/user/channels' })
      // The action catches the failure itself, so callers cannot tell from the promise whether the
      // consent was stored; they have to look at the user's consents.
      await expect(t.store.dispatch(ActionTypes.ACCEPT_CONSENT, consent)).resolves.toBeUndefined()
      expect(t.state.User.consents).toEqual([])
      expect([t.state.Consent.requiredConsent, t.state.Consent.navigateTo]).toEqual([null, null])
      expect(t.state.Viewport.errorMessages).toHaveLength(queued)
    },
  )
})
