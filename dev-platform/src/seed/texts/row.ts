/**
 * One text: its key, then English and Danish, then Spanish, Swedish and Portuguese where known.
 * A language without its own text is served the English one.
 */
export type TextRow = readonly [key: string, en: string, da: string, es?: string, sv?: string, pt?: string]
