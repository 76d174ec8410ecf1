import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class IssueReportModule extends StoreModule {
  RESET_ISSUE_REPORT_STORE_STATE() {
    resetState(this, new IssueReportModule())
  }
}

export default defineModule(IssueReportModule, { mutations: ['RESET_ISSUE_REPORT_STORE_STATE'] })
