// The resident's inquiry catalogue models, loaded with the first catalogue answer: the store is on
// the landing route.
/** One language's text of a catalogue item. */
export interface LanguageDescription {
  languageId: number
  description: string
}

/** The text in the given language, else the first entry's, else empty. */
export function textIn(entries: readonly LanguageDescription[] | undefined, languageId: number): string {
  const list = entries ?? []
  return (list.find((entry) => entry.languageId === languageId) ?? list[0])?.description ?? ''
}

export interface InquiryTypeRecord {
  id: number
  key: string
  descriptions: LanguageDescription[]
}

/** One kind of inquiry of the home assistant: questions, feedback, or a kind of defect. */
export class InquiryType {
  readonly id: number
  readonly key: string
  readonly descriptions: LanguageDescription[]

  constructor({ id, key, descriptions }: InquiryTypeRecord) {
    this.id = id
    this.key = key
    this.descriptions = descriptions ?? []
  }

  title(languageId: number): string {
    return textIn(this.descriptions, languageId)
  }
  get iconClass(): string {
    if (this.key === 'questions') return 'icon-circle-question'
    if (this.key === 'feedback') return 'icon-megaphone'
    return 'icon-toolbox'
  }
  get iconWrapperClass(): string {
    if (this.key === 'questions') return 'home-assistant-icon-question'
    if (this.key === 'feedback') return 'home-assistant-icon-feedback'
    return 'home-assistant-icon-defect'
  }
}

export interface InquiryCategoryRecord {
  id: number
  typeId: number
  descriptions: LanguageDescription[]
  parentId: number | null
}

/** A category within one inquiry type; one with a parent shares its parent's inquiries. */
export class InquiryCategory {
  readonly id: number
  readonly typeId: number
  readonly descriptions: LanguageDescription[]
  readonly parentId: number | null

  constructor({ id, typeId, descriptions, parentId }: InquiryCategoryRecord) {
    this.id = id
    this.typeId = typeId
    this.descriptions = descriptions ?? []
    this.parentId = parentId ?? null
  }

  title(languageId: number): string {
    return textIn(this.descriptions, languageId)
  }
  /** The id under which the category's inquiries are held. */
  getActiveId(): number {
    return this.parentId ? this.parentId : this.id
  }
}

export interface InquiryRecord {
  id: number
  typeId: number
  categoryId: number
  key: string
  descriptions: LanguageDescription[]
  allowContact: boolean
}

/** One question of the assistant, held under its category's active id. */
export class Inquiry {
  readonly id: number
  readonly typeId: number
  readonly categoryId: number
  readonly key: string
  readonly descriptions: LanguageDescription[]
  readonly allowContact: boolean

  constructor({ id, typeId, categoryId, key, descriptions, allowContact }: InquiryRecord) {
    this.id = id
    this.typeId = typeId
    this.categoryId = categoryId
    this.key = key
    this.descriptions = descriptions ?? []
    this.allowContact = allowContact === true
  }

  title(languageId: number): string {
    return textIn(this.descriptions, languageId)
  }
}

/** One language's answer, as HTML. */
export interface LanguageAnswer {
  languageId: number
  answer: string
}

export interface InquiryAnswerRecord {
  id: number
  answers: LanguageAnswer[]
}

/** The answer to one inquiry; its texts are HTML, shown only through the sanitiser. */
export class InquiryAnswer {
  readonly id: number
  readonly answers: LanguageAnswer[]

  constructor({ id, answers }: InquiryAnswerRecord) {
    this.id = id
    this.answers = answers ?? []
  }

  answer(languageId: number): string {
    const list = this.answers
    return (list.find((entry) => entry.languageId === languageId) ?? list[0])?.answer ?? ''
  }
}
