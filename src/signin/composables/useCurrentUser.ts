/*
 * Exposes the signed-in person as a set of computed refs, one for each profile field or unit
 * figure. All of them derive from a single computed over the store getter, so they follow both a
 * replaced person and edited fields. Small factories build the refs and share one rule: without a
 * person the value is undefined.
 */
import { computed, getCurrentInstance, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { boundAppStore } from '@/core/store/defineModule'
import { imageSourceOf } from '@/core/text/imageSource'
import type { ResidentPropertyData, UserModel } from '@/signin/models/UserModel'

/**
 * Prefers the store of the component being set up. getCurrentInstance gives null outside setup,
 * and then the bound app store is used, which may be null too. As a default parameter this runs
 * only when the caller passes no store.
 */
function currentStore(): Store<unknown> | null {
  const fromComponent = getCurrentInstance()?.appContext.config.globalProperties.$store as
    Store<unknown> | undefined
  return fromComponent ?? (boundAppStore() as Store<unknown> | null)
}

/** The signed-in person's profile and unit figures, following `User/getUser`; nothing before it is loaded. */
export function useCurrentUser(store: Store<unknown> | null = currentStore()) {
  // A missing store, a null person and an undefined one all become undefined, so the readers below
  // have one empty case to handle.
  const user = computed(() => (store?.getters['User/getUser'] as UserModel | null | undefined) ?? undefined)
  // The reader runs only when there is a person, so it may use its fields without null checks.
  const of = <T>(read: (person: UserModel) => T): ComputedRef<T | undefined> =>
    computed(() => (user.value ? read(user.value) : undefined))
  // Null becomes undefined at each step, but "??" lets 0 and false through, so a rent of 0 or a
  // rentHidden of false is still reported.
  const unit = <K extends keyof ResidentPropertyData>(key: K) =>
    computed(() => user.value?.residentPropertyData?.[key] ?? undefined)
  // Without an uploaded image the result is undefined even if the person carries an address.
  const uploaded = (read: (person: UserModel) => string | null) =>
    of((person) => (person.profileImageUploaded ? (imageSourceOf(read(person)) ?? undefined) : undefined))

  return {
    user,
    id: of((p) => p.id),
    profileImage: uploaded((p) => p.profileImage),
    profileImageThumbnail: uploaded((p) => p.profileImageThumbnail),
    name: of((p) => p.fullName),
    address: of((p) => p.address),
    firstName: of((p) => p.firstName),
    familyName: of((p) => p.familyName),
    email: of((p) => p.email),
    zipcode: of((p) => p.zipCode),
    city: of((p) => p.city),
    formattedNumber: of((p) => p.formattedNumber),
    phoneNumber: of((p) => p.phoneNumber),
    about: of((p) => p.about),
    nationality: of((p) => p.nationality),
    academicDegree: of((p) => p.academicDegree),
    academicField: of((p) => p.academicField),
    propertyArea: unit('area'),
    propertyRooms: unit('rooms'),
    propertyEnergyRating: unit('energyRating'),
    propertyRent: unit('rent'),
    propertyPrepaidRent: unit('prepaidRent'),
    propertyRentHidden: unit('rentHidden'),
    propertyDeposit: unit('deposit'),
    projectDescription: unit('projectDescription'),
    propertyElectricityBill: unit('electricityBill'),
    propertyHeatingBill: unit('heatingBill'),
    propertyInternetBill: unit('internetBill'),
    propertyWaterBill: unit('waterBill'),
    currencyAbbreviation: unit('currencyAbbreviation'),
    propertyFloorPlan: unit('floorPlan'),
    propertyTitleNumber: unit('titleNumber'),
    isProfilePublic: of((p) => p.isProfilePublic),
    isAddressPublic: of((p) => p.isAddressPublic),
    isPhonePublic: of((p) => p.isPhonePublic),
    isEmailPublic: of((p) => p.isEmailPublic),
  }
}
