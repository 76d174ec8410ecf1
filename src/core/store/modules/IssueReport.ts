/*
 * Keeps a single flag, false at the start, which one mutation sets and one getter reads.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Whether the report-an-issue overlay is shown. */
export class IssueReportModule extends StoreModule {
  reportIssueOverlayVisibility = false

  get getReportIssueOverlayVisibility(): boolean {
    return this.reportIssueOverlayVisibility
  }

  SET_REPORT_ISSUE_OVERLAY_VISIBILITY(visibility: boolean) {
    this.reportIssueOverlayVisibility = visibility
  }

  RESET_ISSUE_REPORT_STORE_STATE() {
    // The default comes from a new instance, so it is written only once, at the field itself.
    resetState(this, new IssueReportModule())
  }
}

export default defineModule(IssueReportModule, {
  mutations: ['SET_REPORT_ISSUE_OVERLAY_VISIBILITY', 'RESET_ISSUE_REPORT_STORE_STATE'],
})
