/** Legacy key codes, for keyboards (older Android ones above all) that report no usable key value. */
export const KeyCode = {
  BACKSPACE: 8,
  ENTER: 13,
  SPACE: 32,
  ARROW_UP: 38,
  ARROW_DOWN: 40,
  /** The key that carries "@" beside the apostrophe on UK-style layouts. */
  AT: 222,
} as const

/** Key-ups at or above this code are typing (letters, digits, signs); below it, navigation keys. */
export const KEY_UP_THRESHOLD = 46

type KeyLike = Pick<KeyboardEvent, 'key' | 'keyCode'>

export const isKey = (event: KeyLike, key: string, code: number) =>
  event.key === key || event.keyCode === code

export const isAtKey = (event: KeyLike) =>
  event.key === '@' || (event.keyCode === KeyCode.AT && event.key !== "'")

/** One printable ASCII character: letters, digits, space and ASCII punctuation. */
export const isPrintableKey = (key: string) => key.length === 1 && key >= ' ' && key <= '~'
