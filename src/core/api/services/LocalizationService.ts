import { httpClient } from '@/core/http/client'
import { Endpoints } from '@/core/config/endpoints'
import type { TextTable } from '@/core/i18n/TranslationPlugin'

/** The answer of a language's texts request. */
export interface LanguageTextsAnswer {
  texts: TextTable
  language: { key: string; [field: string]: unknown }
}

/** The three language requests; each gives the answer's body. */
export class LocalizationService {
  async getAllLanguages(): Promise<unknown> {
    return (await httpClient.get(Endpoints.Localization.ALL_LANGUAGES)).data
  }

  async getTexts(key: string): Promise<LanguageTextsAnswer> {
    return (await httpClient.get(Endpoints.Localization.LOCALIZATION_DATA(key))).data
  }

  async setUserLanguage(key: string): Promise<unknown> {
    return (await httpClient.post(Endpoints.Localization.CHANGE_LANGUAGE(key))).data
  }
}

/**
 * The one language service: the registry (ApiServices.localization) holds this instance, and the
 * root component's language start reaches it here without loading the other services.
 */
export const localizationService = new LocalizationService()
