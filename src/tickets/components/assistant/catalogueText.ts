import { useLocalization } from '@/core/i18n/useLocalization'

interface Titled {
  title(languageId: number): string
}

/** A catalogue item's title in the interface language, or in English when no language id is known. */
export function useCatalogueText() {
  const { currentLocalizationId } = useLocalization()
  const languageId = () => currentLocalizationId.value || 1
  return {
    languageId,
    titleOf: (item: Titled | null | undefined) => item?.title(languageId()) ?? '',
  }
}

interface Described {
  descriptions: readonly { description: string }[]
}

/**
 * The items whose description in any language contains the text as typed, letter case ignored; the
 * text's characters mean nothing special. A text of blanks finds nothing.
 */
export function searchCatalogue<T extends Described>(items: readonly T[], text: string): T[] {
  if (text.trim() === '') return []
  const wanted = text.toLocaleLowerCase()
  return items.filter((item) =>
    item.descriptions.some((entry) => (entry.description ?? '').toLocaleLowerCase().includes(wanted)),
  )
}
