/** Options' values and ids meet the model loosely: the number 5 and the text "5" are one value. */
export const looseEquals = (a: unknown, b: unknown): boolean => a == b
