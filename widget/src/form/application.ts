// The answers of the sign-up form and the record sent as "listforms".

export type Wish = 'type_a' | 'type_b' | 'type_c' | 'type_d' | 'type_e' | 'type_f'
export const WISHES: readonly Wish[] = ['type_a', 'type_b', 'type_c', 'type_d', 'type_e', 'type_f']

export interface WaitingListForm {
  first_name: string
  last_name: string
  mail: string
  phone: string
  resident: boolean
  professional: 'stud' | 'prof'
  street: string
  number: string
  floor: string
  door: string
  zipcode: string
  city: string
  country: string
  dial_code: string
  /** 0 is January; empty until chosen. */
  month: number | ''
  date: number | ''
  year: number | ''
  cpr: string
  spec_wish_type: string
  spec_wishs: Record<Wish, boolean>
  allow: boolean
}

export type WaitingListApplication = WaitingListForm & { educations: never[] }

export function defaultForm(): WaitingListForm {
  return {
    first_name: '',
    last_name: '',
    mail: '',
    phone: '',
    resident: false,
    professional: 'stud',
    street: '',
    number: '',
    floor: '',
    door: '',
    zipcode: '',
    city: '',
    country: '',
    dial_code: '+45',
    month: '',
    date: '',
    year: '',
    cpr: '',
    spec_wish_type: 'kvistbo',
    spec_wishs: { type_a: false, type_b: false, type_c: false, type_d: false, type_e: false, type_f: false },
    allow: false,
  }
}

/** The thirteen fields that must be filled; `mail` must also be an e-mail address. */
export const REQUIRED_FIELDS = [
  'first_name',
  'last_name',
  'mail',
  'phone',
  'street',
  'city',
  'country',
  'dial_code',
  'number',
  'zipcode',
  'month',
  'date',
  'year',
] as const

export type RequiredField = (typeof REQUIRED_FIELDS)[number]

export const FORM_RULES: Record<RequiredField, string> = Object.fromEntries(
  REQUIRED_FIELDS.map((field) => [field, field === 'mail' ? 'required|email' : 'required']),
) as Record<RequiredField, string>

/** A plain copy in the form's field order, followed by the empty `educations`; nothing is trimmed. */
export function waitingListApplication(form: WaitingListForm): WaitingListApplication {
  const blank = defaultForm()
  const record = Object.fromEntries(
    Object.keys(blank).map((key) => {
      const value = form[key as keyof WaitingListForm]
      return [key, typeof value === 'object' ? { ...value } : value]
    }),
  ) as unknown as WaitingListForm
  return { ...record, educations: [] }
}
