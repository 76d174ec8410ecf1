import { toRaw } from 'vue'
import { appConfig } from '@/core/config/appConfig'
import { ReservedIds } from '@/core/enums'
import { logFailure } from '@/core/errors/reportFailure'
import { removeDefaultHeader, setDefaultHeader } from '@/core/http/client'
import {
  realtimeClientOf,
  setRealtimeToken,
  useRealtimeClient,
  type AppHandle,
  type RealtimeClient,
} from '@/core/realtime/realtimeClient'
import { appRouter } from '@/core/navigation/appRouter'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { saveCachedState } from '@/core/store/cachedState'
import { setCachedValue } from '@/core/store/storage'
import { ActionTypes as A } from '@/core/store/types/ActionTypes'
import { MutationTypes as M } from '@/core/store/types/MutationTypes'
import { offerToSaveCredentials } from '@/signin/biometrics/biometricCredentials'
import { AuthData } from '@/signin/models/AuthData'
import { registerRole } from '@/core/roles/roleRegistry'
import { buildAbuseDictionary, buildPersonFromUserRecord } from '@/signin/models/userRecord'
import type { ConsentEntry, UserModel } from '@/signin/models/UserModel'
import { UserRole, type UserRoleRecord } from '@/signin/models/UserRole'
import type { PasswordChange, ProfileForm } from '@/signin/services/accountService'
import { handleExpiredSignIn } from '@/signin/services/expiredSignIn'
import { forgetStartRoute } from '@/shell/router/startRoute'
import { LOGGED_OUT_KEY, runLogOut } from '@/signin/services/logOut'
import {
  addPeopleToCache,
  addPersonToCache,
  associatedUserIds,
  type PersonRecord,
} from '@/signin/services/peopleCache'
import { applySignInFailure } from '@/signin/services/signInFailure'
import * as signIn from '@/signin/services/signInRequests'

// The account actions serve the profile and password screens, not the sign-in: they load with the first.
const accountActions = () => import('./userAccountActions')

/** The log-in form's messages by response code; fixed English texts. */
const RESPONSE_CODE_MESSAGES: Record<number, string> = {
  400: 'Either your username or password was incorrect. Please try again or retrieve a new password via Forgot Password.',
  401: 'Either your username or password was incorrect. Please try again or retrieve a new password via Forgot Password.',
  403: 'You tried to access a resource you dont have access too',
  422: 'Wrong pin, try again',
  429: 'Too many log-in attempts. Please try again a bit later.',
}

export interface LogInPayload {
  app?: AppHandle
  email: string
  password: string
}

type WrongPinChange = 'increase' | 'decrease' | 'reset'

// Enter twice on the log-in form must not send the password twice.
let logInRunning = false

const CONTEXT_HEADERS = ['Domivo-Context', 'Domivo-User-Type'] as const

/** A new sign-in speaks for nobody until it selects an identity: no earlier identity's context goes along. */
function dropContextHeaders(realtime: RealtimeClient | null): void {
  for (const name of CONTEXT_HEADERS) {
    removeDefaultHeader(name)
    realtime?.setHeader(name, null)
  }
}

/** Starts another module's action without waiting; its outcome is that module's concern. */
function startAction(module: StoreModule, type: string, payload?: unknown): void {
  void Promise.resolve(module.$store.dispatch(type, payload)).catch(() => undefined)
}

/** The sign-in state: token, signed-in person, log-in and PIN screens, role catalogue and people cache. */
export class UserModule extends StoreModule {
  email = ''
  authData: AuthData | null = null
  personData: UserModel | null = null
  loggedIn = false
  loggingIn = false
  userRoles: UserRole[] = []
  userRolesMap: Record<number, number> = {}
  responseCode: number | null = null
  savedFullName = ''
  /** Whether the restored sign-in's person has a PIN; null when the snapshot did not say. */
  savedHasPin: boolean | null = null
  wrongPinCounter = 0
  pinInput: string[] = []
  userLanguage: string | null = null
  deepLinkUrl: string | null = null

  userCache: UserModel[] = []
  userCacheMap: Record<number, number> = {}
  personSuggestions: number[] = []
  associatedUsers: number[] = []
  resetPasswordEmail = ''
  resetPasswordEmailSent = false

  password = ''
  userType = 'employee'
  userClone: UserModel | null = null
  resettingPassword = false
  floorPlanBase64 = ''
  propertyVariantId: number | null = null
  miniaturesFetched: Record<number, boolean> = {}
  changingPassword = false
  passwordChangeResponseCode: number | null = null
  profileUpdateResponse: unknown = null
  newProfileImage: string | Blob | null = null
  wrongPin = false

  get getUser() {
    return this.personData
  }
  get getUserId(): number {
    return this.personData ? this.personData.id : ReservedIds.NO_USER
  }
  get userIsLoggedIn() {
    return this.loggedIn
  }
  get getUserLanguage() {
    return this.userLanguage
  }
  get getDeepLinkUrl() {
    return this.deepLinkUrl
  }
  get getResponseCode() {
    return this.responseCode
  }
  get getResponseCodeMessage(): string | null {
    const code = this.responseCode
    return code !== null && Object.hasOwn(RESPONSE_CODE_MESSAGES, code) ? RESPONSE_CODE_MESSAGES[code] : null
  }
  get getPinInput() {
    return this.pinInput
  }
  get getWrongPinCounter() {
    return this.wrongPinCounter
  }
  get getCacheUser(): (userId: number) => UserModel | undefined {
    return (userId) => {
      if (this.personData && this.personData.id === userId) return this.personData
      const position = this.userCacheMap[userId]
      return position === undefined ? undefined : this.userCache[position]
    }
  }
  get getCacheRole(): (roleId: number) => UserRole | undefined {
    return (roleId) => {
      const position = this.userRolesMap[roleId]
      return position === undefined ? undefined : this.userRoles[position]
    }
  }
  get getAssociatedUsers() {
    return this.associatedUsers
  }
  get getPersonSuggestions() {
    return this.personSuggestions
  }
  get getResetEmail() {
    return this.resetPasswordEmail
  }
  get getPropertyVariantId() {
    return this.propertyVariantId
  }
  get getFloorPlanBase64() {
    return this.floorPlanBase64
  }
  get getClonedUser() {
    return this.userClone
  }
  get getPropertyId() {
    return this.personData ? this.personData.propertyId : null
  }
  get formattedNumber() {
    return this.personData ? this.personData.formattedNumber : ''
  }

  // --- mutations -------------------------------------------------------------------------------

  UPDATE_AUTH_DATA(authData: AuthData) {
    this.authData = authData
    // A new token is a new sign-in: what the restored snapshot said of its person no longer holds.
    this.savedFullName = ''
    this.savedHasPin = null
    setDefaultHeader('Authorization', `Bearer ${authData.accessToken}`)
  }
  /** The person's e-mail becomes the module's too, so the cached sign-in and the PIN pad carry it. */
  UPDATE_PERSON_DATA(person: UserModel) {
    this.personData = person
    if (person && person.email) this.email = person.email
  }
  SET_USER_LANGUAGE(key: string | null) {
    this.userLanguage = key
  }
  SET_LOGGING_IN(value: boolean) {
    this.loggingIn = value
  }
  LOGGED_IN() {
    this.loggedIn = true
  }
  /** The log-out; its steps run on after the commit returns and end in a reload. */
  LOGGED_OUT() {
    void runLogOut(this.$store)
  }
  UPDATE_RESPONSE_CODE(code: number | null) {
    this.responseCode = code
  }
  SET_PIN_INPUT(digits: string[]) {
    this.pinInput = digits
  }
  SET_WRONG_PIN_COUNTER(change: WrongPinChange) {
    if (change === 'increase') this.wrongPinCounter += 1
    else if (change === 'decrease') this.wrongPinCounter -= 1
    else if (change === 'reset') this.wrongPinCounter = 0
  }
  /** Roles whose id is known are skipped, even when their other fields differ. */
  ADD_USER_ROLES(records: UserRoleRecord[] | null | undefined) {
    for (const record of records ?? []) {
      if (this.userRolesMap[record.id] !== undefined) continue
      this.userRoles.push(UserRole.fromRecord(record))
      this.userRolesMap[record.id] = this.userRoles.length - 1
      registerRole(record.id, record.key)
    }
  }
  SET_DEEP_LINK_URL(url: string) {
    this.deepLinkUrl = url
  }
  RESET_DEEP_LINK_URL() {
    this.deepLinkUrl = null
  }
  RESET_USER_STORE_STATE() {
    const { email, wrongPinCounter, userLanguage, deepLinkUrl, password, profileUpdateResponse } = this
    resetState(this, new UserModule())
    Object.assign(this, {
      email,
      wrongPinCounter,
      userLanguage,
      deepLinkUrl,
      password,
      profileUpdateResponse,
    })
  }

  ADD_USER_TO_CACHE(record: PersonRecord) {
    addPersonToCache(this, record, this.getCacheRole)
  }
  ADD_USERS_TO_CACHE(records: PersonRecord[]) {
    addPeopleToCache(this, records ?? [], this.getCacheRole)
  }
  ADD_ASSOCIATED_USERS(records: PersonRecord[]) {
    this.associatedUsers = associatedUserIds(records ?? [])
  }
  ADD_USER_CONSENT(consent: ConsentEntry) {
    this.personData?.addUserConsent(consent)
  }
  UPDATE_PASSWORD_RESET_EMAIL(email: string) {
    this.resetPasswordEmail = email
  }
  PASSWORD_RESET_SUCCESS() {
    this.resetPasswordEmailSent = true
  }
  PASSWORD_RESET_FAILURE() {
    this.resetPasswordEmailSent = false
  }
  RESET_RESET_PASSWORD() {
    this.resetPasswordEmailSent = false
    this.resetPasswordEmail = ''
  }

  // Members that nothing in the app uses; kept so that every row of the type tables is answered.
  UPDATE_FIRST_NAME(value: string) {
    if (this.personData) this.personData.firstName = value
  }
  UPDATE_FAMILY_NAME(value: string) {
    if (this.personData) this.personData.familyName = value
  }
  UPDATE_EMAIL(value: string) {
    if (this.personData) this.personData.email = value
  }
  UPDATE_FIRM(value: string) {
    if (this.personData) (this.personData as { firm: string }).firm = value
  }
  UPDATE_ADDRESS(value: string) {
    if (this.personData) this.personData.address = value
  }
  UPDATE_CITY(value: string) {
    if (this.personData) this.personData.city = value
  }
  UPDATE_COUNTRY(value: string) {
    if (this.personData) (this.personData as { country: string }).country = value
  }
  UPDATE_ZIPCODE(value: string) {
    if (this.personData) this.personData.zipCode = value
  }
  UPDATE_PHONENUMBER(value: number | string | null) {
    if (this.personData) this.personData.phoneNumber = value
  }
  UPDATE_PASSWORD(value: string) {
    this.password = value
  }
  UPDATE_PASSWORD_EMAIL(value: string) {
    this.email = value
  }
  SET_MINIATURE_IMAGE({ userId, data }: { userId: number; data: string }) {
    const person = this.getCacheUser(userId)
    if (!person) return
    person.miniatureImage = data
    person.hasMiniature = true
  }
  INITIALIZE_PASSWORD_CHANGE() {
    this.changingPassword = true
    this.passwordChangeResponseCode = null
  }
  SET_NEW_PROFILE_PICTURE(image: string | Blob | null) {
    this.newProfileImage = image
  }
  SET_CURRENT_PROFILE_IMAGE(url: string) {
    if (!this.personData) return
    this.personData.setProfileImage(url)
    this.personData.setProfileImageThumbnail(url)
  }

  // --- sign-in actions -------------------------------------------------------------------------

  /** Password log-in; identity selection finishes it. */
  async LOG_IN({ app, email, password }: LogInPayload) {
    // The identity selection runs on after this action returns; a second tap meanwhile is ignored.
    if (logInRunning || this.loggingIn) return
    logInRunning = true
    const store = this.$store
    store.commit(M.SET_LOGGING_IN, true)
    // A password sign-in opens the dashboard, not the address an earlier start was for.
    forgetStartRoute()
    try {
      const auth = AuthData.fromAnswer(await signIn.requestToken(email, password))
      store.commit(M.UPDATE_AUTH_DATA, auth)
      const realtime = appConfig.socketEnabled ? (realtimeClientOf(app) ?? useRealtimeClient()) : null
      if (realtime) setRealtimeToken(realtime, auth.accessToken)
      dropContextHeaders(realtime)
      const { record } = await signIn.fetchUserRecord()
      store.commit(M.SET_USER_LANGUAGE, record.languageKey ?? null)
      await offerToSaveCredentials({ username: email, password })
      await setCachedValue(LOGGED_OUT_KEY)
      store.commit(M.ADD_USER_ROLES, await signIn.fetchRoleCatalogue())
      startAction(this, A.FETCH_IDENTITIES, {
        fromLoginInterface: true,
        redirectTo: 'identities-choose',
        app,
      })
    } catch (error) {
      applySignInFailure(store, error, { endSignIn: true })
    } finally {
      logInRunning = false
    }
  }

  /** Log-in with the token already in the default header (restored, or set by the PIN check). */
  async LOG_IN_USING_SAVED_CREDENTIALS(app?: AppHandle) {
    const store = this.$store
    store.commit(M.SET_LOGGING_IN, true)
    try {
      store.commit(M.ADD_USER_ROLES, await signIn.fetchRoleCatalogue())
      startAction(this, A.FETCH_IDENTITIES, {
        fromLoginInterface: true,
        redirectTo: 'identities-choose',
        app,
      })
    } catch (error) {
      applySignInFailure(store, error, { endSignIn: true, log: true })
    }
  }

  /** Start-up refresh of a restored sign-in: reloads the person and what the first screens need. */
  async REFRESH_USER_DATA(app?: AppHandle) {
    const store = this.$store
    try {
      store.commit(M.ADD_USER_ROLES, await signIn.fetchRoleCatalogue())
      startAction(this, A.FETCH_IDENTITIES, { fromLoginInterface: false })
      const { status, record } = await signIn.fetchUserRecord()
      store.commit(M.SET_USER_LANGUAGE, record.languageKey ?? null)
      store.commit(M.UPDATE_RESPONSE_CODE, status)
      store.commit(M.SET_EULA_ACCEPTED_AT, record.eula_accepted_at ?? null)
      store.commit(M.SET_ABUSE_ACTIONS_DICTIONARY, buildAbuseDictionary(record))
      const person = buildPersonFromUserRecord(record, this.getCacheRole)
      this.propertyVariantId = record.variantId ?? null
      store.commit(M.UPDATE_PERSON_DATA, person)
      store.commit(M.LOGGED_IN)
      startAction(this, A.FETCH_CURRENT_CORPORATION)
      startAction(this, A.FETCH_IDENTITIES_NOTIFICATIONS)
      startAction(this, A.FETCH_RECENT_CONSENT_LIST)
      if (record.isTenant) {
        startAction(this, A.FETCH_INQUIRY_TYPES)
        startAction(this, A.FETCH_INQUIRY_CATEGORIES)
      } else {
        startAction(this, A.FETCH_PROPERTIES)
        startAction(this, A.FETCH_PROJECTS)
      }
      store.commit(M.SET_LOGGING_IN, false)
      await (await appRouter()).push('/user/dashboard')
      startAction(this, A.INIT_IDENTITIES_SOCKET, { userId: person.id, app })
    } catch (error) {
      applySignInFailure(store, error, { endSignIn: true, log: true })
    }
  }

  /**
   * Checks the typed PIN with the stored token. Gives the answer's status; without a stored token it
   * sends nothing and gives nothing (the PIN pad then offers the log-in form).
   */
  async VALIDATE_PIN(app?: AppHandle): Promise<number | undefined> {
    const token = this.authData?.accessToken
    if (!token) return undefined
    const store = this.$store
    setDefaultHeader('Authorization', `Bearer ${token}`)
    try {
      const status = await signIn.validatePin(this.pinInput.join(''))
      startAction(this, A.LOG_IN_USING_SAVED_CREDENTIALS, app)
      return status
    } catch (error) {
      store.commit(M.SET_WRONG_PIN_COUNTER, 'increase')
      const status = applySignInFailure(store, error)
      if (status === null) throw error
      return status
    }
  }

  /** Stores a new PIN; true when the server took it. The keypad is gone by then, so no error view is set. */
  async SET_PIN(pin: string): Promise<boolean> {
    try {
      await signIn.storePin(pin)
    } catch (error) {
      logFailure(error, 'PIN not stored')
      return false
    }
    // From now on a start offers this person the PIN pad: the snapshot says so before the keypad
    // closes, so a reload right after it already finds the PIN.
    if (this.personData) this.personData.hasPin = true
    await saveCachedState(this.$rootState as never).catch((error: unknown) =>
      console.warn('failed to cache state', error),
    )
    return true
  }

  /** Deletes the PIN on the server with the stored token, then logs out; without a token it sends nothing. */
  async RESET_PIN() {
    const token = this.authData?.accessToken
    if (!token) return
    try {
      await signIn.deletePin(token)
    } catch (error) {
      applySignInFailure(this.$store, error)
      return
    }
    await this.$store.dispatch(A.LOG_OUT)
  }

  LOG_OUT() {
    this.$store.commit(M.LOGGED_OUT)
  }

  HANDLE_401() {
    return handleExpiredSignIn(this.$store, appRouter)
  }

  // --- account actions -------------------------------------------------------------------------

  // Each loads its code with the first account action; what it does at once stays here.
  async QUERY_PERSON_SUGGESTIONS(searchQuery: string) {
    this.personSuggestions = []
    return (await accountActions()).queryPersonSuggestions(this, searchQuery)
  }

  async FETCH_ASSOCIATED_USERS() {
    return (await accountActions()).fetchAssociatedUsers(this)
  }

  /** Saves the public-profile fields and image; fails with the HTTP client's failure. */
  async UPDATE_USER_PROFILE(form: ProfileForm) {
    return (await accountActions()).updateUserProfile(this, form)
  }

  /** Fails with the refused answer's HTTP status (null without an answer); the form shows it. */
  async CHANGE_PASSWORD(change: PasswordChange) {
    return (await accountActions()).changePassword(this, change)
  }

  async RESET_PASSWORD(payload?: { email: string }) {
    return (await accountActions()).resetPassword(this, payload)
  }

  async TRACK_ACTION({ action, data }: { action: string; data: unknown }) {
    return (await accountActions()).trackAction(this, action, data)
  }

  /** Uploads a new profile image; its address becomes both images. Fails without a value. */
  async SAVE_PROFILE_IMAGE(imageData: string | Blob) {
    this.$store.commit(M.SET_NEW_PROFILE_PICTURE, imageData)
    return (await accountActions()).saveProfileImage(this, imageData)
  }

  async CLONE_CURRENT_USER() {
    // The deep copy keeps the person's classes; its code loads with the first copy, not at start.
    const { default: cloneDeep } = await import('lodash-es/cloneDeep')
    this.userClone = cloneDeep(toRaw(this.personData))
  }
}

export default defineModule(UserModule, {
  mutations: [
    'UPDATE_AUTH_DATA',
    'UPDATE_PERSON_DATA',
    'SET_USER_LANGUAGE',
    'SET_LOGGING_IN',
    'LOGGED_IN',
    'LOGGED_OUT',
    'UPDATE_RESPONSE_CODE',
    'SET_PIN_INPUT',
    'SET_WRONG_PIN_COUNTER',
    'ADD_USER_ROLES',
    'SET_DEEP_LINK_URL',
    'RESET_DEEP_LINK_URL',
    'RESET_USER_STORE_STATE',
    'ADD_USER_TO_CACHE',
    'ADD_USERS_TO_CACHE',
    'ADD_ASSOCIATED_USERS',
    'ADD_USER_CONSENT',
    'UPDATE_PASSWORD_RESET_EMAIL',
    'PASSWORD_RESET_SUCCESS',
    'PASSWORD_RESET_FAILURE',
    'RESET_RESET_PASSWORD',
    'UPDATE_FIRST_NAME',
    'UPDATE_FAMILY_NAME',
    'UPDATE_EMAIL',
    'UPDATE_FIRM',
    'UPDATE_ADDRESS',
    'UPDATE_CITY',
    'UPDATE_COUNTRY',
    'UPDATE_ZIPCODE',
    'UPDATE_PHONENUMBER',
    'UPDATE_PASSWORD',
    'UPDATE_PASSWORD_EMAIL',
    'SET_MINIATURE_IMAGE',
    'INITIALIZE_PASSWORD_CHANGE',
    'SET_NEW_PROFILE_PICTURE',
    'SET_CURRENT_PROFILE_IMAGE',
  ],
  actions: [
    'LOG_IN',
    'LOG_IN_USING_SAVED_CREDENTIALS',
    'REFRESH_USER_DATA',
    'VALIDATE_PIN',
    'SET_PIN',
    'RESET_PIN',
    'LOG_OUT',
    'HANDLE_401',
    'QUERY_PERSON_SUGGESTIONS',
    'FETCH_ASSOCIATED_USERS',
    'UPDATE_USER_PROFILE',
    'CHANGE_PASSWORD',
    'RESET_PASSWORD',
    'TRACK_ACTION',
    'SAVE_PROFILE_IMAGE',
    'CLONE_CURRENT_USER',
  ],
  passFailure: ['CHANGE_PASSWORD', 'UPDATE_USER_PROFILE', 'SAVE_PROFILE_IMAGE'],
})
