/*
 * Serves the interface texts per language and stores a signed-in user's choice of language. A
 * fixed language list drives every route: it validates the key in the URL, and a language's
 * position in it selects the column of the shared text rows. Reading texts and listing languages
 * need no sign-in, while changing the language does. Answers carry copies of the language entries.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { TEXT_ROWS } from '../seed/texts'

interface Language {
  id: number
  key: string
  local_name: string
  english_name: string
}

/**
 * The order is part of the data: it must match the column order of TEXT_ROWS, so add a new
 * language at the end of both.
 */
const LANGUAGES: readonly Language[] = [
  { id: 1, key: 'en', local_name: 'English', english_name: 'English' },
  { id: 2, key: 'da', local_name: 'Dansk', english_name: 'Danish' },
  { id: 3, key: 'es', local_name: 'Español', english_name: 'Spanish' },
  { id: 4, key: 'sv', local_name: 'Svenska', english_name: 'Swedish' },
  { id: 5, key: 'pt', local_name: 'Português', english_name: 'Portuguese' },
]

type Texts = Record<string, string>

/**
 * Column 0 of a row is the text key, hence the offset of one: 'sv' has index 3 and reads row[4]. A
 * null or absent translation falls back to English in row[1], but an empty string is kept. An
 * unknown key gives null.
 */
function textsOf(key: string): Texts | null {
  const column = LANGUAGES.findIndex((language) => language.key === key)
  if (column < 0) return null
  return Object.fromEntries(TEXT_ROWS.map((row) => [row[0], row[column + 1] ?? row[1]]))
}

const languageOf = (key: string) => LANGUAGES.find((language) => language.key === key)

export default function languageRoutes(app: FastifyInstance): void {
  // Texts are public: the sign-in screens show them before anybody is signed in.
  app.get<{ Params: { key: string } }>('/api/language/:key/texts', async (request, reply) => {
    const language = languageOf(request.params.key)
    const texts = language && textsOf(language.key)
    if (!language || !texts) return reply.code(404).send({ message: 'Language not found.' })
    return { texts, language: { ...language } }
  })

  app.get('/api/all-languages', async () => ({ data: LANGUAGES.map((language) => ({ ...language })) }))

  // Saves the signed-in user's language; the request has no body.
  app.post<{ Params: { key: string } }>('/api/language/:key/change', async (request, reply) => {
    const person = requireUser(request, reply)
    // requireUser has already sent the refusal. Returning the reply tells Fastify not to send
    // another.
    if (!person) return reply
    const language = languageOf(request.params.key)
    if (!language) return reply.code(404).send({ message: 'Language not found.' })
    person.languageKey = language.key
    return { message: 'Language has been changed.', language: { ...language } }
  })
}
