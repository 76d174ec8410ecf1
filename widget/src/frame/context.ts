import { inject, type InjectionKey, type Ref } from 'vue'
import type { RequiredField } from '../form/application'
import type { SignUpForm } from '../form/useSignUpForm'
import type { WidgetTexts } from '../texts'

/** What the pieces of the sign-up form share with `MainForm`. */
export interface FormContext {
  sign: SignUpForm
  texts: WidgetTexts
  danish: boolean
  submitted: Ref<boolean>
  files: Ref<File[]>
  removeFile(position: number): void
  openFileChooser(): void
  /** Whether a field shows its red border and required text. */
  showsError(field: RequiredField): boolean
}

export const formContextKey: InjectionKey<FormContext> = Symbol('waiting-list form')

export function useFormContext(): FormContext {
  const context = inject(formContextKey)
  if (!context) throw new Error('a piece of the sign-up form was drawn outside MainForm')
  return context
}
