import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'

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

export interface CategoryInquiries {
  categoryId: number
  inquiries: InquiryRecord[]
}

/** The resident's inquiry catalogue. */
export class UserTicketsAttributesModule extends StoreModule {
  inquiryTypes: InquiryType[] = []
  inquiryCategories: InquiryCategory[] = []
  inquiries: Inquiry[] = []
  inquiryAnswer: InquiryAnswer | null = null

  get getInquiryTypes() {
    return this.inquiryTypes
  }
  get getInquiryTypeById() {
    return (typeId: number) => this.inquiryTypes.find((type) => type.id === typeId)
  }
  get getInquiryCategories() {
    return this.inquiryCategories
  }
  get getTypeInquiryCategories() {
    return (typeId: number) => this.inquiryCategories.filter((category) => category.typeId === typeId)
  }
  get getTypeInquiryCategoryById() {
    return (categoryId: number) => this.inquiryCategories.find((category) => category.id === categoryId)
  }
  get getCategoryInquiries() {
    return (categoryId: number) => this.inquiries.filter((inquiry) => inquiry.categoryId === categoryId)
  }
  get getInquiries() {
    return this.inquiries
  }
  get getInquiryAnswer() {
    return this.inquiryAnswer
  }

  SET_INQUIRY_TYPES(records: InquiryTypeRecord[]) {
    this.inquiryTypes = listOf(records).map((record) => new InquiryType(record))
  }
  SET_INQUIRY_CATEGORIES(records: InquiryCategoryRecord[]) {
    this.inquiryCategories = listOf(records).map((record) => new InquiryCategory(record))
  }
  SET_INQUIRIES(records: InquiryRecord[]) {
    this.inquiries = listOf(records).map((record) => new Inquiry(record))
  }
  /** A category's inquiries move to the end, whatever list they came with before. */
  SET_CATEGORY_INQUIRIES({ categoryId, inquiries }: CategoryInquiries) {
    this.inquiries = [
      ...this.inquiries.filter((inquiry) => inquiry.categoryId !== categoryId),
      ...listOf(inquiries).map((record) => new Inquiry(record)),
    ]
  }
  SET_INQUIRY_ANSWER(record: InquiryAnswerRecord) {
    this.inquiryAnswer = new InquiryAnswer({ id: record?.id, answers: record?.answers })
  }
  RESET_INQUIRY_ANSWER() {
    this.inquiryAnswer = null
  }
  RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE() {
    resetState(this, new UserTicketsAttributesModule())
  }

  /** Loads quietly and completes at once; a failure leaves the held list. */
  FETCH_INQUIRY_TYPES() {
    load(this, Endpoints.Tickets.USER_INQUIRY_TYPES, (data) => [MutationTypes.SET_INQUIRY_TYPES, data])
  }
  FETCH_INQUIRY_CATEGORIES() {
    load(this, Endpoints.Tickets.USER_INQUIRY_CATEGORIES, (data) => [
      MutationTypes.SET_INQUIRY_CATEGORIES,
      data,
    ])
  }
  FETCH_INQUIRIES() {
    load(this, Endpoints.Tickets.USER_INQUIRY_QUESTIONS, (data) => [MutationTypes.SET_INQUIRIES, data])
  }
  FETCH_CATEGORY_INQUIRIES(categoryId: number) {
    load(this, Endpoints.Tickets.USER_CATEGORY_INQUIRY_QUESTIONS(categoryId), (data) => [
      MutationTypes.SET_CATEGORY_INQUIRIES,
      { categoryId, inquiries: data },
    ])
  }
  FETCH_INQUIRY_ANSWER(inquiryId: number) {
    load(this, Endpoints.Tickets.USER_INQUIRY_ANSWER(inquiryId), (data) => [
      MutationTypes.SET_INQUIRY_ANSWER,
      data,
    ])
  }
}

function listOf<T>(records: T[] | null | undefined): T[] {
  return Array.isArray(records) ? records : []
}

function load(
  module: UserTicketsAttributesModule,
  url: string,
  toCommit: (data: never) => [string, unknown],
): void {
  const store = module.$store
  httpClient
    .get(url)
    .then(({ data }) => store.commit(...toCommit(data as never)))
    .catch((error: unknown) => reportFailure(error, store, 'inquiry catalogue not loaded'))
}

export default defineModule(UserTicketsAttributesModule, {
  mutations: [
    'SET_INQUIRY_TYPES',
    'SET_INQUIRY_CATEGORIES',
    'SET_INQUIRIES',
    'SET_CATEGORY_INQUIRIES',
    'SET_INQUIRY_ANSWER',
    'RESET_INQUIRY_ANSWER',
    'RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE',
  ],
  actions: [
    'FETCH_INQUIRY_TYPES',
    'FETCH_INQUIRY_CATEGORIES',
    'FETCH_INQUIRIES',
    'FETCH_CATEGORY_INQUIRIES',
    'FETCH_INQUIRY_ANSWER',
  ],
})
