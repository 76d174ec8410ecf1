/**
 * Whether the assistant hides its report button: the corporation's switch (the number 1) first, then
 * any true value of the resident's project; with neither loaded the button shows.
 */
export function reportButtonHidden(corporation: unknown, project: unknown): boolean {
  const corporationFlag = (corporation as { report_button_disabled?: unknown } | null | undefined)
    ?.report_button_disabled
  if (corporationFlag === 1) return true
  return Boolean((project as { reportButtonDisabled?: unknown } | null | undefined)?.reportButtonDisabled)
}
