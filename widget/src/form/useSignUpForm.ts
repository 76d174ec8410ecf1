import { reactive, ref, watch, type Ref } from 'vue'
import { useForm } from 'vee-validate'
import { DEFAULT_PHONE_PLACEHOLDER, daysOf, phonePattern } from './choices'
import { FORM_RULES, WISHES, defaultForm, type RequiredField, type WaitingListForm } from './application'

type FieldModels = { [K in keyof WaitingListForm]: Ref<WaitingListForm[K]> }

/**
 * The answers of the sign-up form under the validation library: `form` reads and writes like a plain
 * record, every write re-checks its field, and `fieldError` gives a field's failure once asked to show.
 */
export function useSignUpForm(phoneNote: () => string) {
  const { defineField, errors, validate, resetForm } = useForm<WaitingListForm>({
    validationSchema: FORM_RULES,
    initialValues: defaultForm(),
  })
  const field = (path: string) => defineField(path as keyof WaitingListForm)[0]

  const models = Object.fromEntries(
    Object.keys(defaultForm())
      .filter((key) => key !== 'spec_wishs')
      .map((key) => [key, field(key)]),
  ) as unknown as FieldModels
  const wishes = reactive(Object.fromEntries(WISHES.map((wish) => [wish, field(`spec_wishs.${wish}`)])))
  const form = reactive({ ...models, spec_wishs: wishes }) as unknown as WaitingListForm

  const phone_placeholder = ref(DEFAULT_PHONE_PLACEHOLDER)
  const days = ref(0)

  /** Runs after the dial-code select has set its new value. */
  function setPlacholder(): void {
    phone_placeholder.value = form.dial_code === '' ? phoneNote() : phonePattern(form.dial_code)
  }

  watch(
    () => form.month,
    (month) => {
      days.value = daysOf(month)
      // A day the new month lacks (31 after choosing February) would name a date that does not exist.
      if (form.date !== '' && form.date > days.value) form.date = ''
    },
  )

  function reset(): void {
    resetForm({ values: defaultForm() })
    phone_placeholder.value = DEFAULT_PHONE_PLACEHOLDER
    days.value = 0
  }

  const hasError = (name: RequiredField) => Boolean(errors.value[name])

  return { form, errors, hasError, validate, reset, phone_placeholder, days, setPlacholder }
}

export type SignUpForm = ReturnType<typeof useSignUpForm>
