import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { outdateRequests } from './latestRequest'

export const UNIT_LOAD = 'StaffProperties/unit'

/** A person of a unit as the staff unit endpoints send them. */
export interface StaffUnitPerson {
  id: number
  name: string
  phone: string | null
}

/** A unit as GET /api/janitor/properties and /api/janitor/properties/{id} send it, held as sent. */
export interface StaffUnitRecord {
  id: number
  title_number: string
  address: string
  city: string
  zip: string
  companyName: string | null
  companyNumber: string | null
  /** A `name` of "N/A" stands for no real person. */
  primary_tenant: StaffUnitPerson | null
  /** May hold the primary tenant as well. */
  tenants: StaffUnitPerson[]
}

/** Staff navigation around units: the open unit, the unit button's target, the chat back link, the keyboard. */
export class StaffPropertiesModule extends StoreModule {
  staffCurrentProperty: StaffUnitRecord | null = null
  /** Id of the unit the header's unit button opens; 0 or none when the conversation has no unit. */
  staffPropertyIconLink: number | null = 0
  staffChatBackLink = false
  indexPagesKeyboardVisibility = false

  get getStaffCurrentProperty() {
    return this.staffCurrentProperty
  }
  get getStaffPropertyIconLink() {
    return this.staffPropertyIconLink
  }
  get getStaffChatBackLink() {
    return this.staffChatBackLink
  }
  get getIndexPagesKeyboardVisibility() {
    return this.indexPagesKeyboardVisibility
  }

  /** A unit chosen or emptied since (the list, the details closing) outdates any unit still loading. */
  SET_STAFF_CURRENT_PROPERTY(unit: StaffUnitRecord | null) {
    this.staffCurrentProperty = unit
    outdateRequests(this.$store, UNIT_LOAD)
  }
  SET_STAFF_PROPERTY_ICON_LINK(unitId: number | null) {
    this.staffPropertyIconLink = unitId
  }
  SET_STAFF_CHAT_BACK_LINK(flag: boolean) {
    this.staffChatBackLink = flag
  }
  SET_INDEX_PAGES_KEYBOARD_VISIBILITY(visible: boolean) {
    this.indexPagesKeyboardVisibility = visible
  }
  RESET_STAFF_PROPERTIES_STORE_STATE() {
    resetState(this, new StaffPropertiesModule())
    outdateRequests(this.$store, UNIT_LOAD)
  }
}

export default defineModule(StaffPropertiesModule, {
  mutations: [
    'SET_STAFF_CURRENT_PROPERTY',
    'SET_STAFF_PROPERTY_ICON_LINK',
    'SET_STAFF_CHAT_BACK_LINK',
    'SET_INDEX_PAGES_KEYBOARD_VISIBILITY',
    'RESET_STAFF_PROPERTIES_STORE_STATE',
  ],
  actions: ['FETCH_STAFF_PROPERTY'],
  loadActions: () => import('./StaffPropertiesActions').then((m) => m.StaffPropertiesActions),
})
