/*
 * Turns corporation links into the cards of the Discover screen and derives the category tabs that
 * filter them. toDiscovery runs first, since the tabs and the filter both read the category from
 * finished cards.
 */
import type { CorporationLink, LinkCategory, LinkLanguageVersion } from '../store/CorporationLinks'

/** The card the Discover screen builds for one link, in the interface language. */
export interface Discovery extends Partial<LinkLanguageVersion> {
  image: string | null
  category: LinkCategory | null
  color: string
  pattern: string
}

export interface CategoryTab {
  id: number
  key: string
  label: string
}

/**
 * Frozen because every tab list shares this one object. Its id -1 is what filterByTab recognises.
 */
export const ALL_TAB: CategoryTab = Object.freeze({ id: -1, key: 'general.all', label: 'All' })

type Hash = { stringToColor(text: string): string; stringToBackgroundPattern(text: string): string }

export function toDiscovery(link: CorporationLink, language: string, hash: Hash): Discovery {
  // Falls back to the first version: with "en" and "da" on offer, "sv" reads "en". A link without
  // versions gets an empty title.
  const version =
    link.languageVersions.find((entry) => entry.language?.key === language) ?? link.languageVersions[0]
  const title = version?.title ?? ''
  return {
    image: link.image?.url ?? null,
    category: link.category,
    ...version,
    color: hash.stringToColor(title),
    pattern: hash.stringToBackgroundPattern(title),
  }
}

/** "All", then each category once, in the order the cards first show it. */
export function categoryTabs(cards: Discovery[]): CategoryTab[] {
  const tabs: CategoryTab[] = [ALL_TAB]
  for (const card of cards)
    if (card.category && !tabs.some((tab) => tab.id === card.category?.id))
      tabs.push({ id: card.category.id, key: String(card.category.id), label: card.category.label })
  return tabs
}

/**
 * Cards without a category appear only under "All", which returns the given array itself and not a
 * copy.
 */
export const filterByTab = (cards: Discovery[], tab: CategoryTab) =>
  tab.id === ALL_TAB.id ? cards : cards.filter((card) => card.category?.id === tab.id)
