/** The feed's filter tabs, in order, with the kinds each asks the server for. */
export const FEED_TABS = [
  { value: 'all', labelKey: 'general.all', label: 'all', kinds: ['event', 'information'] },
  { value: 'events', labelKey: 'general.events', label: 'events', kinds: ['event'] },
  {
    value: 'general information',
    labelKey: 'general.general-information',
    label: 'general information',
    kinds: ['information'],
  },
] as const

import { ALL_KINDS } from '@/feed/dashboard/kinds'

export { ALL_KINDS }

export function kindsOfTab(value: string): string[] {
  return [...(FEED_TABS.find((tab) => tab.value === value)?.kinds ?? ALL_KINDS)]
}
