import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import type { AuthDataRecord } from '@/core/store/cachedState'
import { setDefaultHeader } from '@/core/http/client'

/**
 * Placeholder until the sign-in work builds this module: the fields and mutations the frame and the
 * cached state rely on, and a HANDLE_401 the HTTP client can reach.
 */
export class UserModule extends StoreModule {
  email = ''
  authData: AuthDataRecord | null = null
  savedFullName = ''
  personData: { fullName?: string } | null = null
  userLanguage: string | null = null
  handled401 = 0

  get getUserLanguage() {
    return this.userLanguage
  }

  SET_USER_LANGUAGE(key: string | null) {
    this.userLanguage = key
  }

  RESET_USER_STORE_STATE() {
    const { email, userLanguage } = this
    resetState(this, new UserModule())
    Object.assign(this, { email, userLanguage })
  }

  UPDATE_AUTH_DATA(authData: AuthDataRecord) {
    this.authData = authData
    setDefaultHeader('Authorization', `Bearer ${authData.accessToken}`)
  }

  UPDATE_PERSON_DATA(person: { fullName?: string } | null) {
    this.personData = person
  }

  MARK_401() {
    this.handled401 += 1
  }

  async HANDLE_401() {
    this.$store.commit('User/MARK_401')
  }
}

export default defineModule(UserModule, { mutations: ['SET_USER_LANGUAGE', 'RESET_USER_STORE_STATE', 'UPDATE_AUTH_DATA', 'UPDATE_PERSON_DATA', 'MARK_401'], actions: ['HANDLE_401'] })
