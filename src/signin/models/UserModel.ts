/*
 * Holds one person's data, with derived texts for display and lookups for consents and features.
 * Every constructor parameter has a default, so an empty person can be created first and filled
 * through the setters. Role, features, consents, unit data and the PIN flag are not constructor
 * parameters and are set afterwards. The setters store what they are given without checking or
 * copying it, so a passed array stays shared with the caller.
 */
import { UserAuthorizations } from './UserAuthorizations'
import type { UserRole } from './UserRole'

/** The platform operator's company; every person carries it, nothing reads it. */
export const OPERATOR_FIRM = 'Domivo ApS'

/** A staff person's function description in one language, as the server sends it. */
export interface FunctionTranslation {
  language: { key: string }
  description: string
}

export interface ConsentEntry {
  key: string
  version: string
}

/** The resident's unit as the user record carries it (`propertyData`). */
export interface ResidentPropertyData {
  area?: number | string | null
  rooms?: number | string | null
  energyRating?: string | null
  rent?: number | string | null
  prepaidRent?: number | string | null
  rentHidden?: boolean | number | null
  deposit?: number | string | null
  floorPlan?: string | null
  titleNumber?: string | null
  projectDescription?: string | null
  electricityBill?: number | string | null
  heatingBill?: number | string | null
  internetBill?: number | string | null
  waterBill?: number | string | null
  currencyAbbreviation?: string | null
  /**
   * Lets the server send further fields without a type change; a reader has to narrow them from
   * unknown.
   */
  [field: string]: unknown
}

/** The signed-in person, or any other person the app has met. */
export class UserModel {
  readonly country = 'Danmark'
  readonly firm = OPERATOR_FIRM

  /**
   * Backs the `role` accessor and `propertyRole`. It is separate from `roleId` and `mainRole`:
   * setting one does not update the others.
   */
  roleData: UserRole | undefined = undefined
  roleId: number | undefined = undefined
  functionDescription: string | undefined = undefined
  staffTitle = ''
  /**
   * A plain flag, not derived from the image fields; `hasProfileImageData` is computed from those
   * instead.
   */
  hasProfileImage = true
  miniatureImage = ''
  hasMiniature = false
  fetchedMiniature = false
  authorizations = new UserAuthorizations()
  residentPropertyData: ResidentPropertyData | null | undefined = undefined
  hasPin = false
  features: string[] = []
  /**
   * A new person starts with this one consent until `setUserConsentList` replaces the whole list.
   * The array is created per instance, so adding to one person's list does not touch another's.
   */
  consentList: ConsentEntry[] = [{ key: 'channel', version: '1.0.0' }]

  /**
   * The parameters are positional and many neighbours share a type, so a swapped pair of strings
   * or booleans would still compile. Add new ones at the end, or update every caller. Both image
   * parameters default to an empty string, not null, which matters to `hasProfileImageData`.
   */
  constructor(
    public id = 0,
    public firstName = '',
    public familyName = '',
    public phoneNumber: number | string | null = null,
    public address = '',
    public zipCode = '',
    public city = '',
    public email = '',
    public profileImageUploaded = false,
    public profileImage: string | null = '',
    public profileImageThumbnail: string | null = '',
    public propertyId: number | null = null,
    public corporationId: number | null = null,
    public isTenant = true,
    public mainRole = '',
    public domivoStaff = false,
    public isTenantContactableByMessage: boolean | null = null,
    public isTenantContactableByPhone: boolean | null = null,
    public isTenantContactableOnFacilityBooking: boolean | null = null,
    public translations: FunctionTranslation[] | null = [],
    public region = '',
    public about = '',
    public nationality = '',
    public academicField: number | null = null,
    public academicDegree: number | null = null,
    public isProfilePublic = false,
    public isAddressPublic = false,
    public isPhonePublic = false,
    public isEmailPublic = false,
  ) {}

  /**
   * The space is added even when a name is empty, so a person without names gives a single space,
   * not an empty string.
   */
  get fullName(): string {
    return `${this.firstName} ${this.familyName}`
  }
  get name(): string {
    return this.fullName
  }
  get firstInitial(): string {
    return this.firstName ? this.firstName.charAt(0).toUpperCase() : ''
  }
  /**
   * The text up to the first space: "Mette Kjær" gives "Mette", while a hyphenated "anne-sofie"
   * stays whole.
   */
  get getFirstName(): string {
    return this.firstName.split(' ')[0]
  }
  /**
   * With a string pattern `replace` changes only the first hyphen, so "property-owner" becomes
   * "property owner" but "a-b-c" becomes "a b-c".
   */
  get mainRoleTitle(): string {
    return this.mainRole ? this.mainRole.replace('-', ' ') : ''
  }
  /**
   * Null gives an empty text, and a number becomes its digits with no grouping. A phone number of
   * 0 is still shown as "0".
   */
  get formattedNumber(): string {
    return this.phoneNumber === null || this.phoneNumber === undefined ? '' : String(this.phoneNumber)
  }
  get avatar(): string {
    return this.miniatureImage
  }
  get role(): UserRole | undefined {
    return this.roleData
  }
  set role(role: UserRole | undefined) {
    this.roleData = role
  }
  /**
   * Undefined until a role object is set, even if `roleId` or `mainRole` already has a value.
   */
  get propertyRole(): string | undefined {
    return this.roleData?.key
  }
  /** True once either image is null; the people cache takes new images only while this is false. */
  get hasProfileImageData(): boolean {
    return this.profileImage === null || this.profileImageThumbnail === null
  }

  hasAccessTo(feature: string): boolean {
    return this.features.includes(feature)
  }
  /**
   * Returns the first entry with the key, whatever its version.
   */
  getConsentByKey(key: string): ConsentEntry | undefined {
    return this.consentList.find((c) => c.key === key)
  }
  /**
   * Both sides are turned into text, so the number 2 matches "2" but "2.0" does not.
   */
  getConsentByKeyAndVersion(key: string, version: string | number): ConsentEntry | undefined {
    return this.consentList.find((c) => c.key === key && String(c.version) === String(version))
  }
  /**
   * Appends to the current list without looking for duplicates. If that list came from
   * `setUserConsentList`, the caller's array grows too.
   */
  addUserConsent(consent: ConsentEntry): void {
    this.consentList.push(consent)
  }
  setUserConsentList(list: ConsentEntry[]): void {
    this.consentList = list
  }
  setPersonalData(data: {
    firstName: string
    familyName: string
    phoneNumber: number | string | null
  }): void {
    this.firstName = data.firstName
    this.familyName = data.familyName
    this.phoneNumber = data.phoneNumber
  }
  /**
   * Replaces the whole list, so features left out of the new one are lost to `hasAccessTo`.
   */
  setFeatures(features: string[]): void {
    this.features = features
  }
  setResidentPropertyData(data: ResidentPropertyData | null | undefined): void {
    this.residentPropertyData = data
  }
  setRegion(region: string): void {
    this.region = region
  }
  setRoleId(roleId: number | undefined): void {
    this.roleId = roleId
  }
  setMainRole(mainRole: string): void {
    this.mainRole = mainRole
  }
  setStaffTitle(title: string): void {
    this.staffTitle = title
  }
  /**
   * Null is a meaningful value here: it turns `hasProfileImageData` true, whereas an empty string
   * does not.
   */
  setProfileImage(url: string | null): void {
    this.profileImage = url
  }
  setProfileImageThumbnail(url: string | null): void {
    this.profileImageThumbnail = url
  }

  get getFirstNames(): string {
    return this.firstName
  }
  get getCity(): string {
    return this.city
  }
  get getAddress(): string {
    return this.address
  }
  get getCountry(): string {
    return this.country
  }
  get getZipCode(): string {
    return this.zipCode
  }
  get getPhoneNumber(): number | string | null {
    return this.phoneNumber
  }
  get getFirm(): string {
    return this.firm
  }
  get getProfileImage(): string | null {
    return this.profileImage
  }
  get getProfileImageThumbnail(): string | null {
    return this.profileImageThumbnail
  }
  get getMainRole(): string {
    return this.mainRole
  }
  get getRegion(): string {
    return this.region
  }
  get isDomivoStaff(): boolean {
    return this.domivoStaff
  }
}
