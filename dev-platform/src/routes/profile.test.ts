// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PEOPLE, useRouteServer } from '../testing/routeServer'

const server = useRouteServer(['auth.ts', 'user.ts', 'account.ts', 'profile.ts'])

const as = (who: keyof typeof PEOPLE) => server.bearer(who)

/**
 * The id may be a string so that a malformed one can be requested too.
 */
const profileOf = async (viewer: keyof typeof PEOPLE, userId: number | string) =>
  server.app.inject({ method: 'GET', url: `/api/user/person/${userId}`, headers: await as(viewer) })

describe('public profile', () => {
  it('releases to a neighbour only what the owner shares', async () => {
    // Mette's profile is public with only the e-mail switched on.
    const res = await profileOf('soeren', 101)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      user_id: 101,
      first_name: 'Mette Kjær',
      family_name: 'Jensen',
      mainRole: null,
      about: expect.stringContaining('to katte'),
      email: 'mette.jensen@example.com',
      phone_number: null,
      address: null,
      nationality_country_code: 'DK',
      is_profile_public: true,
      is_email_public: true,
      is_phone_public: false,
    })
  })

  it('keeps everything but the name, photo and role of a profile that is not public', async () => {
    // The role is still given here although the profile isn't public, while each field in the loop
    // below must be null and not merely hidden behind its flag.
    const body = (await profileOf('mette', 102)).json()
    expect(body).toMatchObject({ user_id: 102, mainRole: 'Facility manager', is_profile_public: false })
    for (const field of ['about', 'email', 'phone_number', 'address', 'nationality_country_code'])
      expect(body[field]).toBeNull()
  })

  // All three answer alike, so a viewer can't tell a person of another corporation from one who
  // doesn't exist.
  it.each([
    ['a person of another corporation', 104],
    ['an unknown person', 999],
    ['an id that is no number', 'abc'],
  ])('answers 404 for %s', async (_case, id) => {
    expect((await profileOf('mette', id)).statusCode).toBe(404)
  })

  it('needs a sign-in', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/api/user/person/101' })).statusCode).toBe(401)
  })

  it('follows a saved profile, and its photo loads from the address without a bearer', async () => {
    // The photo is fetched by the full address in the answer, which takes a server that really
    // listens. Port 0 picks a free port.
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.app.server.address() as { port: number }
    const base = `http://127.0.0.1:${port}`
    const auth = await as('mette')
    const form = new FormData()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    form.append('imageData', new Blob([png], { type: 'image/png' }), 'me.png')
    // Form fields travel as text, so the flags are '1' and '0' and the ids are strings. The read
    // below expects them back converted: degree '4' becomes an object with the number 4.
    const fields = {
      replaceImage: '1',
      about: 'Ny tekst',
      nationality_country_code: 'SE',
      academic_degree_id: '4',
      academic_field_id: '2',
      is_profile_public: '1',
      is_address_public: '1',
      is_phone_public: '1',
      is_email_public: '0',
    }
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    // Sent as a POST that the override header turns into a PATCH. No content type is set, because
    // fetch must add the multipart boundary itself.
    const saved = await fetch(`${base}/api/user/person`, {
      method: 'POST',
      headers: { ...auth, 'X-HTTP-Method-Override': 'PATCH' },
      body: form,
    })
    expect(saved.status).toBe(200)

    // Reading as another resident tests the switches just saved: address and phone now show, and
    // the e-mail is null since its flag was '0'.
    const read = await fetch(`${base}/api/user/person/101`, { headers: await as('soeren') })
    const body = await read.json()
    expect(body).toMatchObject({
      about: 'Ny tekst',
      nationality_country_code: 'SE',
      address: { street: 'Nørrebrogade 112, 3. tv' },
      phone_number: '+4528914407',
      email: null,
      academic_field: { id: 2, key: 'academic-fields.computer-science', name: 'Computer science' },
      academic_degree: { id: 4, key: 'academic-degrees.master', name: 'Master' },
      profile_image_uploaded: true,
    })
    // No headers are passed, which is the point: an image element can't send a bearer. Even the
    // thumbnail address returns the uploaded bytes unchanged.
    const photo = await fetch(body.profileImageThumbnail)
    expect(photo.status).toBe(200)
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(png)
    // The app stamps the own photo's address to fetch it afresh.
    expect((await fetch(`${body.profileImage}?${Date.now()}?${Date.now()}`)).status).toBe(200)
  })

  it('deletes the photo when the update replaces it with nothing', async () => {
    const auth = await as('mette')
    // Here the picture travels as a data URL in a JSON body, with a direct PATCH in place of the
    // multipart form.
    const send = (imageData: string) =>
      server.app.inject({
        method: 'PATCH',
        url: '/api/user/person',
        headers: auth,
        payload: { replaceImage: '1', imageData, is_profile_public: '1' },
      })
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    // The upload comes first so that the deletion has a photo to remove.
    expect((await send(png)).json().profile_image_uploaded).toBe(true)
    // With `replaceImage` set, an empty string means removal; text that isn't a picture is refused
    // with 422 and not taken as a removal.
    const deleted = (await send('')).json()
    expect([deleted.profile_image_uploaded, deleted.profileImage]).toEqual([false, null])
    expect((await send('not a picture')).statusCode).toBe(422)
  })
})

describe('academic lists', () => {
  // Each row gives the address, the full length of the list and one entry, which may stand
  // anywhere in it. The samples are the field and degree that the saved profile above resolves
  // from ids 2 and 4.
  it.each([
    ['/api/academic-fields', 8, { id: 2, key: 'academic-fields.computer-science', name: 'Computer science' }],
    ['/api/academic-degrees', 5, { id: 4, key: 'academic-degrees.master', name: 'Master' }],
  ])('%s lists its entries under data for a signed-in user', async (url, count, sample) => {
    // The same address is first asked without a bearer, which shows that the lists need a sign-in
    // although they hold nothing personal.
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401)
    const { data } = (await server.app.inject({ method: 'GET', url, headers: await as('jonas') })).json()
    expect(data).toHaveLength(count)
    expect(data).toContainEqual(sample)
  })
})
