import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { defineModule, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { ConsentRecord, type ConsentServerRecord } from '@/signin/models/ConsentRecord'

export interface RequiredConsentPayload {
  consent: ConsentRecord
  /** The path to open once the consent is accepted. */
  navigateTo: string
}

/**
 * The corporation's consent catalogue and the consent a navigation waits for. It has no reset: the
 * next identity selection replaces the catalogue.
 */
export class ConsentModule extends StoreModule {
  consentList: ConsentRecord[] = []
  /** Null means no dialog. Set and cleared together with `navigateTo`. */
  requiredConsent: ConsentRecord | null = null
  navigateTo: string | null = null

  get getConsentByKey(): (key: string) => ConsentRecord | undefined {
    return (key) => this.consentList.find((consent) => consent.key === key)
  }

  get getRequiredConsent(): ConsentRecord | null {
    return this.requiredConsent
  }

  get getNavigateTo(): string | null {
    return this.navigateTo
  }

  SET_REQUIRED_CONSENT(payload: RequiredConsentPayload | null | undefined) {
    const consent = payload?.consent ?? null
    this.requiredConsent = consent
    this.navigateTo = consent ? (payload?.navigateTo ?? null) : null
  }

  SET_CONSENT_LIST(list: ConsentRecord[]) {
    this.consentList = list
  }

  async SHOW_CONSENT_DIALOG(payload: RequiredConsentPayload) {
    this.$store.commit(MutationTypes.SET_REQUIRED_CONSENT, payload)
  }

  /** Always settles successfully and closes the dialog; a refused acceptance reaches the error popup. */
  async ACCEPT_CONSENT(consent: ConsentRecord) {
    try {
      await httpClient.post(Endpoints.Consent.USER_CONSENT(consent.key), { answer: 1 })
      this.$store.commit(MutationTypes.ADD_USER_CONSENT, consent)
    } catch (error) {
      reportFailure(error, this.$store)
    } finally {
      this.$store.commit(MutationTypes.SET_REQUIRED_CONSENT, null)
    }
  }

  async DECLINE_CONSENT() {
    this.$store.commit(MutationTypes.SET_REQUIRED_CONSENT, null)
  }

  async FETCH_RECENT_CONSENT_LIST() {
    try {
      const { data } = await httpClient.get<{ data: ConsentServerRecord[] }>(Endpoints.Consent.CONSENT_LIST)
      // A body without the list keeps the previous catalogue, as a failed load does.
      if (!Array.isArray(data?.data)) throw new TypeError('consent catalogue without a list')
      const records = data.data
      this.$store.commit(MutationTypes.SET_CONSENT_LIST, records.map(ConsentRecord.fromServer))
    } catch (error) {
      reportFailure(error, this.$store)
    }
  }
}

export default defineModule(ConsentModule, {
  mutations: ['SET_REQUIRED_CONSENT', 'SET_CONSENT_LIST'],
  actions: ['SHOW_CONSENT_DIALOG', 'ACCEPT_CONSENT', 'DECLINE_CONSENT', 'FETCH_RECENT_CONSENT_LIST'],
})
