// Test-only entry: the real start-up around the booking form's date and time pickers, the slider
// and the card chooser, signed in by the journey with a token of dev-platform.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { setDefaultHeader } from '@/core/http/client'
import { startApp } from '@/core/startup/start'
import { ApiServices } from '@/core/api/services/ApiServices'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import BookingHarness from './BookingHarness.vue'

defineValidationRules()
const app = startApp({ root: BookingHarness, router, store: AppStore as never })

function signIn(token: string, identity: { context: string; userType: string }): void {
  setDefaultHeader('Authorization', `Bearer ${token}`)
  setDefaultHeader('Domivo-Context', identity.context)
  setDefaultHeader('Domivo-User-Type', identity.userType)
}

/** Makes a facility of the platform the chosen one, as a facility card's Select does. */
async function chooseFacility(id: number): Promise<void> {
  const [facility] = await ApiServices.sharedFacilities.getSharedFacilities({
    ids: [id],
    date: null,
    start: null,
    end: null,
  })
  AppStore.commit(MutationTypes.SET_USER_SELECTED_FACILITY, facility)
}

Object.assign(window, { __domivo: { app, store: AppStore, router, signIn, chooseFacility } })
