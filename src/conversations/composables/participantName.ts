/** Names as the server sends them; a record may come without one of them. */
interface Named {
  firstName?: string | null
  familyName?: string | null
}

/** The first letter of the first name; empty when there is none. */
export const initialOf = (person: Named) => (person.firstName ?? '').charAt(0)

/** First and family name with a blank between, whichever of them the record holds. */
export const fullNameOf = (person: Named) =>
  [person.firstName, person.familyName].filter((part) => !!part).join(' ')
