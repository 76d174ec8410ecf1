/*
 * Account routes: PIN, password reset and change, the person search and associated users, the own
 * profile and its image, tracked actions, and the limit on failed password sign-ins.
 *
 * Failure answers the log-in form knows, and how a journey reaches each:
 * | status | where                             | how                                                          |
 * |--------|-----------------------------------|--------------------------------------------------------------|
 * | 400    | POST /api/v2/auth/token           | wrong e-mail or password (routes/auth.ts)                    |
 * | 400    | POST /api/user/pin/validate       | a PIN that is not four digits, or a person without a PIN     |
 * | 401    | any route with a bearer           | a token that is unknown, expired or revoked; on the token    |
 * |        |                                   | request itself only by a control script                      |
 * | 403    | GET /api/user and identity routes | "Domivo-Context" naming an identity that is not the person's |
 * |        |                                   | (routes/auth.ts); on the token request by a control script   |
 * | 422    | POST /api/user/pin/validate       | a wrong PIN (Mette 1357, Søren 2468, Anne-Sofie 9630)        |
 * | 429    | POST /api/v2/auth/token           | the 6th attempt after 5 failed ones for one e-mail within    |
 * |        |                                   | 15 minutes, until a reset; or by a control script            |
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { passwordMatches, requireIdentity, requireUser } from '../auth'
import { originOf, personFields } from '../records'
import { people, ROLE_ID, type Person, type SeedIdentity } from '../seed'
import { isUploadedFile } from '../server'
import { seeded } from '../state'
import { contactDetails } from '../seed/conversations'

const MAX_FAILED_SIGN_INS = 5
const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000
const MIN_PASSWORD_LENGTH = 8
const MAX_SUGGESTIONS = 20

const PIN = /^\d{4}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Failed password sign-ins per e-mail (lower case): their times, oldest first. */
const failedSignIns = seeded(() => new Map<string, number[]>())

interface StoredImage {
  type: string
  data: Buffer
  /** Part of the picture's address: image elements load it without a bearer, as from storage. */
  key: string
}
/** Profile images uploaded at run time, by user id. */
const profileImages = seeded(() => new Map<number, StoredImage>())

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

function invalid(reply: FastifyReply, status: number, message: string, name?: string) {
  return reply.code(status).send(name ? { message, errors: { [name]: [message] } } : { message })
}

function recentFailures(email: string, now: number): number[] {
  const times = (failedSignIns.data.get(email) ?? []).filter((t) => now - t < FAILED_SIGN_IN_WINDOW_MS)
  failedSignIns.data.set(email, times)
  return times
}

/** The token request's e-mail, lower case; none when the request is not a password grant. */
function signInEmail(request: FastifyRequest): string | null {
  if (request.method !== 'POST' || request.url.split('?', 1)[0] !== '/api/v2/auth/token') return null
  const username = field(request.body, 'username')
  return typeof username === 'string' && username.trim() !== '' ? username.trim().toLowerCase() : null
}

/** People who share a corporation with the identity the request acts as, with their identity there. */
function colleagues(identity: SeedIdentity): { person: Person; identity: SeedIdentity }[] {
  const found: { person: Person; identity: SeedIdentity }[] = []
  for (const person of people.data) {
    const there = person.identities.find((i) => i.corporationId === identity.corporationId)
    if (there) found.push({ person, identity: there })
  }
  return found
}

function roleIdOf(identity: SeedIdentity): number | null {
  return identity.propertyRoleId ?? ROLE_ID[identity.mainRole] ?? null
}

export function imageUrl(origin: string, person: Person, size: string): string | null {
  if (!person.profileImageUploaded) return null
  const key = profileImages.data.get(person.id)?.key
  return `${origin}/api/user/profile-image/${person.id}/${size}${key ? `/${key}` : ''}`
}

function sendPicture(reply: FastifyReply, params: { userId: string; size: string }) {
  const image = profileImages.data.get(Number(params.userId))
  if (!['thumbnail', 'large', 'original'].includes(params.size))
    return reply.code(404).send({ message: 'Not found.' })
  // A person without a picture is no failure: the app draws its default figure.
  if (!image) return reply.code(204).send()
  return reply.type(image.type).header('Cache-Control', 'no-store').send(image.data)
}

/** A person as the people cache takes them from list answers. */
function personRecord(person: Person, identity: SeedIdentity, origin: string) {
  const staff = identity.userType === 'staff'
  const contact = staff ? contactDetails.data[person.id] : undefined
  const record = {
    userId: person.id,
    firstName: person.firstName,
    familyName: person.familyName,
    phoneNumber: person.phoneNumber,
    roleId: roleIdOf(identity),
    title: staff ? identity.role : null,
    isTenantContactableByMessage: staff,
    isTenantContactableByPhone: staff && person.phoneNumber !== null,
    isTenantContactableOnFacilityBooking: staff && identity.mainRole === 'facility-manager',
    translations: staff ? [{ language: { key: 'en' }, description: identity.role }] : [],
    functionDescription: staff ? identity.role : null,
    profileImage: imageUrl(origin, person, 'original'),
    profileImageThumbnail: imageUrl(origin, person, 'thumbnail'),
  }
  if (!contact) return record
  return {
    ...record,
    title: contact.title,
    phoneNumber: contact.phoneNumber,
    isTenantContactableByMessage: contact.contactableByMessage,
    isTenantContactableByPhone: contact.contactableByPhone,
    translations: contact.translations,
    functionDescription: contact.functionDescription,
  }
}

const bitField = (body: unknown, name: string) => textOf(field(body, name)) === '1'

function nullableId(value: unknown): number | null {
  const text = textOf(value).trim()
  if (text === '') return null
  const id = Number(text)
  return Number.isInteger(id) && id > 0 ? id : null
}

/** An uploaded picture: a file part, or a data URL in a text part. */
function pictureOf(value: unknown): StoredImage | null {
  const key = randomBytes(16).toString('hex')
  if (isUploadedFile(value)) return { type: value.mimetype, data: value.data, key }
  const match = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/=]+)$/.exec(textOf(value))
  return match ? { type: match[1], data: Buffer.from(match[2], 'base64'), key } : null
}

export default function accountRoutes(app: FastifyInstance): void {
  // Too many failed sign-ins for one e-mail: the platform refuses further tries for a while.
  app.addHook('preHandler', async (request, reply) => {
    const email = signInEmail(request)
    if (email === null || reply.sent) return
    if (recentFailures(email, Date.now()).length >= MAX_FAILED_SIGN_INS) {
      return reply.code(429).send({ message: 'Too Many Attempts.' })
    }
  })
  app.addHook('onResponse', async (request, reply) => {
    const email = signInEmail(request)
    if (email === null) return
    if (reply.statusCode === 200) failedSignIns.data.delete(email)
    else if (reply.statusCode === 400)
      failedSignIns.data.set(email, [...recentFailures(email, Date.now()), Date.now()])
  })

  app.post('/api/user/pin/validate', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    const pin = field(request.body, 'pin')
    if (typeof pin !== 'string' || !PIN.test(pin))
      return invalid(reply, 400, 'The pin must be 4 digits.', 'pin')
    if (person.pin === null) return invalid(reply, 400, 'No pin has been set.', 'pin')
    if (pin !== person.pin) return invalid(reply, 422, 'The pin is incorrect.', 'pin')
    return { status: true }
  })

  app.post('/api/user/pin', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    const pin = field(request.body, 'pin')
    if (typeof pin !== 'string' || !PIN.test(pin))
      return invalid(reply, 422, 'The pin must be 4 digits.', 'pin')
    person.pin = pin
    return { status: true }
  })

  app.post('/api/user/pin/reset', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    person.pin = null
    return { status: true }
  })

  // Known or not, a valid address gets the same answer, so accounts cannot be probed.
  app.post('/api/user/reset-password', async (request, reply) => {
    const email = textOf(field(request.body, 'email')).trim()
    if (!EMAIL.test(email)) return invalid(reply, 422, 'The email must be a valid email address.', 'email')
    return { status: true }
  })

  app.post('/api/user/change-password', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    const current = textOf(field(request.body, 'current'))
    const next = textOf(field(request.body, 'new'))
    if (!passwordMatches(person, current)) return invalid(reply, 422, 'Incorrect password', 'current')
    if (next.length < MIN_PASSWORD_LENGTH || next === current) {
      return invalid(
        reply,
        400,
        `The new password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
        'new',
      )
    }
    person.password = next
    return { status: true }
  })

  app.post('/api/user/suggestions', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const query = textOf(field(request.body, 'searchQuery')).trim().toLowerCase()
    if (query === '') return { suggestions: [] }
    const origin = originOf(request)
    const suggestions = colleagues(signedIn.identity)
      .filter(({ person }) => `${person.firstName} ${person.familyName}`.toLowerCase().includes(query))
      .slice(0, MAX_SUGGESTIONS)
      .map(({ person, identity }) => ({
        id: person.id,
        firstName: person.firstName,
        familyName: person.familyName,
        profileImageThumbnail: imageUrl(origin, person, 'thumbnail'),
        roleId: roleIdOf(identity),
      }))
    return { suggestions }
  })

  // Everybody else in the corporation of the identity the request acts as.
  app.get('/api/user/associated-users', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const origin = originOf(request)
    const data = colleagues(signedIn.identity)
      .filter(({ person }) => person.id !== signedIn.person.id)
      .map(({ person, identity }) => personRecord(person, identity, origin))
    return { data }
  })

  app.patch('/api/user/person', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const { person } = signedIn
    const body = request.body
    // Replacing with no picture deletes the photo (the app sends that for a person without one, too).
    const sentImage = field(body, 'imageData')
    if (bitField(body, 'replaceImage') && (sentImage === undefined || sentImage === '')) {
      profileImages.data.delete(person.id)
      person.profileImageUploaded = false
    } else if (bitField(body, 'replaceImage')) {
      const picture = pictureOf(sentImage)
      if (!picture)
        return invalid(reply, 422, 'The image must be a PNG, JPEG, GIF or WebP picture.', 'imageData')
      profileImages.data.set(person.id, picture)
      person.profileImageUploaded = true
    }
    const nationality = textOf(field(body, 'nationality_country_code')).trim().toUpperCase()
    if (nationality !== '' && !/^[A-Z]{2}$/.test(nationality)) {
      return invalid(reply, 422, 'The nationality must be a country code.', 'nationality_country_code')
    }
    person.about = textOf(field(body, 'about')).slice(0, 2000)
    person.nationality = nationality
    person.academicDegreeId = nullableId(field(body, 'academic_degree_id'))
    person.academicFieldId = nullableId(field(body, 'academic_field_id'))
    person.isProfilePublic = bitField(body, 'is_profile_public')
    person.isAddressPublic = bitField(body, 'is_address_public')
    person.isPhonePublic = bitField(body, 'is_phone_public')
    person.isEmailPublic = bitField(body, 'is_email_public')
    const origin = originOf(request)
    return {
      profile_image_uploaded: person.profileImageUploaded,
      profileImage: imageUrl(origin, person, 'original'),
      profileMiniature: imageUrl(origin, person, 'thumbnail'),
      person: personFields(person),
    }
  })

  app.post('/api/user/profile-image', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    const picture = pictureOf(field(request.body, 'imageData'))
    if (!picture)
      return invalid(reply, 422, 'The image must be a PNG, JPEG, GIF or WebP picture.', 'imageData')
    profileImages.data.set(person.id, picture)
    person.profileImageUploaded = true
    return { url: imageUrl(originOf(request), person, 'original') }
  })

  // Pictures uploaded here; a seeded person without one has none on the server.
  const imagePath = '/api/user/profile-image/:userId/:size'
  if (!app.hasRoute({ method: 'GET', url: imagePath })) {
    app.get<{ Params: { userId: string; size: string } }>(imagePath, async (request, reply) => {
      if (!requireUser(request, reply)) return reply
      return sendPicture(reply, request.params)
    })
  }
  // The addresses the answers give: image elements send no bearer, so the picture's key stands in.
  app.get<{ Params: { userId: string; size: string; key: string } }>(
    `${imagePath}/:key`,
    async (request, reply) => {
      const image = profileImages.data.get(Number(request.params.userId))
      if (!image || request.params.key !== image.key) return reply.code(404).send({ message: 'Not found.' })
      return sendPicture(reply, request.params)
    },
  )

  app.put('/api/user/actions', async (request, reply) => {
    if (!requireUser(request, reply)) return reply
    if (typeof field(request.body, 'action') !== 'string') {
      return invalid(reply, 422, 'The action is required.', 'action')
    }
    return {}
  })
}
