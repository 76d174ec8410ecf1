import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Staff navigation around units: the open unit, the unit button's target, the chat back link, the keyboard. */
export class StaffPropertiesModule extends StoreModule {
  staffCurrentProperty: Record<string, unknown> | null = null
  /** Id of the unit the header's unit button opens. */
  staffPropertyIconLink = 0
  staffChatBackLink = false
  indexPagesKeyboardVisibility = false

  get getStaffPropertyIconLink() {
    return this.staffPropertyIconLink
  }
  get getStaffChatBackLink() {
    return this.staffChatBackLink
  }
  get getIndexPagesKeyboardVisibility() {
    return this.indexPagesKeyboardVisibility
  }

  SET_STAFF_CHAT_BACK_LINK(flag: boolean) {
    this.staffChatBackLink = flag
  }
  SET_INDEX_PAGES_KEYBOARD_VISIBILITY(visible: boolean) {
    this.indexPagesKeyboardVisibility = visible
  }
  RESET_STAFF_PROPERTIES_STORE_STATE() {
    resetState(this, new StaffPropertiesModule())
  }
}

export default defineModule(StaffPropertiesModule, {
  mutations: [
    'SET_STAFF_CHAT_BACK_LINK',
    'SET_INDEX_PAGES_KEYBOARD_VISIBILITY',
    'RESET_STAFF_PROPERTIES_STORE_STATE',
  ],
})
