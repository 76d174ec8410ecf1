/** Stand-in: the form-validation rules are defined here once the validation work lands. */
export function defineValidationRules(): void {}
