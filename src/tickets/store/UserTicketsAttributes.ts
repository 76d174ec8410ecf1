/*
 * Holds the inquiry catalogue as store state: types, categories, inquiries and one opened answer.
 * Setters turn plain server records into model instances, and getters hand out the lists or lookup
 * functions over them. The model classes are imported here as types only and fetched at run time,
 * so loadInquiryModels must have finished before records are committed. The actions arrive through
 * a separate lazy import.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import type {
  Inquiry,
  InquiryAnswer,
  InquiryAnswerRecord,
  InquiryCategory,
  InquiryCategoryRecord,
  InquiryRecord,
  InquiryType,
  InquiryTypeRecord,
} from '@/tickets/models/inquiries'

export type {
  LanguageDescription,
  InquiryTypeRecord,
  InquiryType,
  InquiryCategoryRecord,
  InquiryCategory,
  InquiryRecord,
  Inquiry,
  LanguageAnswer,
  InquiryAnswerRecord,
  InquiryAnswer,
} from '@/tickets/models/inquiries'

type InquiryModels = typeof import('@/tickets/models/inquiries')
let models: InquiryModels | null = null

/** Loads the catalogue models (once); catalogue answers are committed only after it. */
export async function loadInquiryModels(): Promise<InquiryModels> {
  // Calls that overlap before the first import ends may each import, but the module system gives
  // them the same classes, so instanceof checks stay valid.
  models ??= await import('@/tickets/models/inquiries')
  return models
}

/**
 * Mutations run synchronously and cannot wait for an import, so a commit that comes too early
 * throws. List setters call this once per record, so committing an empty list works even before
 * the models are there.
 */
function heldModels(): InquiryModels {
  if (!models) throw new Error('inquiry catalogue committed before its models have loaded')
  return models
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
    // The comparison is strict: the string '2' does not find id 2, and an unknown id gives
    // undefined.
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
    this.inquiryTypes = listOf(records).map((record) => new (heldModels().InquiryType)(record))
  }
  SET_INQUIRY_CATEGORIES(records: InquiryCategoryRecord[]) {
    this.inquiryCategories = listOf(records).map((record) => new (heldModels().InquiryCategory)(record))
  }
  SET_INQUIRIES(records: InquiryRecord[]) {
    this.inquiries = listOf(records).map((record) => new (heldModels().Inquiry)(record))
  }
  /** A category's inquiries move to the end, whatever list they came with before. */
  SET_CATEGORY_INQUIRIES({ categoryId, inquiries }: CategoryInquiries) {
    // Entries are dropped by the requested category id, not by the ids in the answer, so an empty
    // answer still clears that category. Dropping before appending keeps a repeated load from
    // doubling its inquiries.
    this.inquiries = [
      ...this.inquiries.filter((inquiry) => inquiry.categoryId !== categoryId),
      ...listOf(inquiries).map((record) => new (heldModels().Inquiry)(record)),
    ]
  }
  SET_INQUIRY_ANSWER(record: InquiryAnswerRecord) {
    // A null record passes undefined for both fields instead of failing on the property access.
    this.inquiryAnswer = new (heldModels().InquiryAnswer)({ id: record?.id, answers: record?.answers })
  }
  RESET_INQUIRY_ANSWER() {
    this.inquiryAnswer = null
  }
  RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE() {
    // A new instance supplies the initial field values. The loaded model classes live outside the
    // state and survive the reset.
    resetState(this, new UserTicketsAttributesModule())
  }
}

/**
 * Anything that is not an array, such as null or an error object, counts as an empty list.
 */
function listOf<T>(records: T[] | null | undefined): T[] {
  return Array.isArray(records) ? records : []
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
  // The actions class extends the module class above, so a static import here would make the two
  // files depend on each other in a circle.
  loadActions: () => import('./UserTicketsAttributesActions').then((m) => m.UserTicketsAttributesActions),
})
