import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitter } from '@/core/events/emitter'
import { loadCachedState } from '@/core/store/cachedState'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Identity } from '@/signin/models/Identity'
import { rememberStartRoute, takeStartRoute } from '@/shell/router/startRoute'
import { identityStore, staffIdentity, tenantIdentity, userRecord } from './fixtures'
import { EULA_NOT_ACCEPTED_EVENT, IDENTITY_CHANGED_EVENT, SWITCH_RESETS } from './Identities'
import { restoreHttp, settle } from './testKit'

afterEach(() => {
  restoreHttp()
  emitter.off(IDENTITY_CHANGED_EVENT)
})

const contextOf = (headers: Record<string, string>) => [
  headers['Domivo-Context'],
  headers['Domivo-User-Type'],
]

const signIn = { fromLoginInterface: true, redirectTo: 'identities-choose' }

describe('signing in ends in the identity selection', () => {
  it('selects the one identity of a tenant: headers, loads in order, the dashboard and the cached identity', async () => {
    const t = identityStore()
    await t.router.push('/')
    await t.store.dispatch(ActionTypes.FETCH_IDENTITIES, { ...signIn, app: t.app })
    await settle()

    expect(t.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/user/identities',
      'GET /api/user/identities/notifications',
      'GET /api/user',
      'GET /api/corporations/current',
      'GET /api/consents',
      'GET /api/user/project',
    ])
    // The list is read before any identity is chosen; everything after carries the tenancy's context.
    expect(contextOf(t.sent[0].headers)).toEqual([undefined, undefined])
    for (const request of t.sent.slice(1))
      expect(contextOf(request.headers), request.path).toEqual(['tenant-7012', 'tenant'])

    expect(t.trail.filter((s) => s.startsWith('dispatch'))).toEqual([
      `dispatch ${ActionTypes.FETCH_IDENTITIES}`,
      `dispatch ${ActionTypes.SELECT_IDENTITY}`,
      `dispatch ${ActionTypes.SET_IDENTITY}`,
      `dispatch ${ActionTypes.FETCH_IDENTITIES_NOTIFICATIONS}`,
      `dispatch ${ActionTypes.FETCH_CURRENT_CORPORATION}`,
      `dispatch ${ActionTypes.FETCH_RECENT_CONSENT_LIST}`,
      `dispatch ${ActionTypes.FETCH_INQUIRY_TYPES}`,
      `dispatch ${ActionTypes.FETCH_INQUIRY_CATEGORIES}`,
      `dispatch ${ActionTypes.FETCH_USER_PROJECT}`,
      `dispatch ${ActionTypes.INIT_IDENTITIES_SOCKET}`,
    ])
    // The unread counts arrive on their own, in no fixed place.
    const commits = t.trail.filter(
      (s) => s.startsWith('commit') && !s.endsWith('SET_IDENTITIES_NOTIFICATIONS'),
    )
    expect(commits.slice(0, 7)).toEqual([
      `commit ${MutationTypes.SET_IDENTITIES}`,
      `commit ${MutationTypes.SET_USER_IDENTITY}`,
      `commit ${MutationTypes.UPDATE_RESPONSE_CODE}`,
      `commit ${MutationTypes.SET_EULA_ACCEPTED_AT}`,
      `commit ${MutationTypes.SET_ABUSE_ACTIONS_DICTIONARY}`,
      `commit ${MutationTypes.UPDATE_PERSON_DATA}`,
      `commit ${MutationTypes.LOGGED_IN}`,
    ])

    expect(t.router.currentRoute.value.path).toBe('/user/dashboard')
    expect(t.state.Identities.selectedIdentity).toBeInstanceOf(Identity)
    expect(t.state.User).toMatchObject({
      loggedIn: true,
      loggingIn: false,
      responseCode: 200,
      propertyVariantId: 42,
    })
    expect(t.state.User.personData).toMatchObject({ id: 103, hasPin: true })
    expect(t.state.Viewport.setPinDialogVisible).toBe(false)
    expect(t.state.Projects.selectedProject).toEqual({ id: 21, name: 'Fjordglimt' })
    expect((await loadCachedState())?.User.identity).toMatchObject({
      context: 'tenant-7012',
      userType: 'tenant',
    })
  })

  it('preloads units and projects for a staff member', async () => {
    const t = identityStore({
      'GET /api/user/identities': { body: [staffIdentity] },
      'GET /api/user': { body: userRecord({ isTenant: false, propertyRoleId: null }) },
      'GET /api/admin/projects': {
        body: [{ id: 11, name: 'Nørrebro Have, afdeling 3', totalProperties: 8, totalVacantProperties: 3 }],
      },
    })
    await t.store.dispatch(ActionTypes.FETCH_IDENTITIES, { ...signIn, app: t.app })
    await settle()

    const preloads = t.dispatches
      .map((d) => d.type)
      .filter((type) => /FETCH_(PROPERTIES|PROJECTS|INQUIRY|USER_PROJECT)/.test(type))
    expect(preloads).toEqual([ActionTypes.FETCH_PROPERTIES, ActionTypes.FETCH_PROJECTS])
    const projects = t.sent.find((r) => r.path === '/api/admin/projects')!
    expect(contextOf(projects.headers)).toEqual(['staff-1', 'staff'])
    expect(t.state.Projects.projects.map((p) => p.id)).toEqual([11])
  })

  it('sends a person with two identities to the chooser and selects nothing until the choice', async () => {
    const t = identityStore({ 'GET /api/user/identities': { body: [tenantIdentity, staffIdentity] } })
    await t.store.dispatch(ActionTypes.FETCH_IDENTITIES, { ...signIn, app: t.app })

    expect(t.router.currentRoute.value.name).toBe('identities-choose')
    expect(t.sent.map((r) => r.path)).toEqual(['/api/user/identities'])
    expect(t.state.User.loggingIn).toBe(true)
    expect(t.state.Identities.identities.map((i) => i.context)).toEqual(['tenant-7012', 'staff-1'])

    const [, staff] = t.store.getters['Identities/getIdentities'] as Identity[]
    await t.store.dispatch(ActionTypes.SELECT_IDENTITY, { identity: staff, app: t.app })
    await settle()
    expect(t.state.Identities.selectedIdentity).toBe(t.state.Identities.identities[1])
    expect(contextOf(t.sent.find((r) => r.path === '/api/user')!.headers)).toEqual(['staff-1', 'staff'])
    expect(t.state.User.loggingIn).toBe(false)
  })

  it('loads only the list when it does not come from a sign-in, and stops quietly on an empty list', async () => {
    const refresh = identityStore({ 'GET /api/user/identities': { body: [tenantIdentity] } })
    await refresh.store.dispatch(ActionTypes.FETCH_IDENTITIES, { fromLoginInterface: false })
    expect(refresh.sent.map((r) => r.path)).toEqual(['/api/user/identities'])
    expect(refresh.state.Identities.selectedIdentity).toBeNull()

    const empty = identityStore({ 'GET /api/user/identities': { body: [] } })
    await empty.store.dispatch(ActionTypes.FETCH_IDENTITIES, { ...signIn, app: empty.app })
    expect(empty.sent.map((r) => r.path)).toEqual(['/api/user/identities'])
    expect(empty.state.User.loggingIn).toBe(false)
  })
})

describe('SELECT_IDENTITY', () => {
  it.each([
    ['on the dashboard', '/user/dashboard', false],
    ['asked not to redirect', '/user/channels', true],
  ])('%s emits the user type instead of navigating', async (_case, from, noRedirect) => {
    const t = identityStore()
    await t.router.push(from)
    const seen = vi.fn()
    emitter.on(IDENTITY_CHANGED_EVENT, seen)
    await t.store.dispatch(ActionTypes.SELECT_IDENTITY, {
      identity: new Identity(staffIdentity),
      app: t.app,
      noRedirect,
    })
    expect(seen).toHaveBeenCalledExactlyOnceWith('staff')
    expect(t.router.currentRoute.value.path).toBe(from)
  })

  it.each([
    [false, true],
    [null, false],
    [undefined, false],
  ])('hasPin %s opens the set-PIN keypad: %s', async (hasPin, opens) => {
    const t = identityStore({ 'GET /api/user': { body: { ...userRecord(), hasPin } } })
    await t.store.dispatch(ActionTypes.SELECT_IDENTITY, {
      identity: new Identity(tenantIdentity),
      app: t.app,
    })
    expect(t.state.Viewport.setPinDialogVisible).toBe(opens)
    if (opens) {
      const order = t.trail.filter((s) => s.includes('SHOW_SET_PIN') || s.includes('INIT_IDENTITIES_SOCKET'))
      expect(order).toEqual([
        `commit ${MutationTypes.SHOW_SET_PIN}`,
        `dispatch ${ActionTypes.INIT_IDENTITIES_SOCKET}`,
      ])
    }
  })

  it('takes the EULA time and the abuse dictionary from the user record', async () => {
    const t = identityStore({
      'GET /api/user': {
        body: userRecord({
          eula_accepted_at: null,
          abuse_actions: [
            { action_type: 'hide', content_type: 'message', content_id: 5 },
            { action_type: 'hide', content_type: 'message', content_id: 5 },
            { action_type: 'mute', content_type: 'message', content_id: 6 },
          ],
        }),
      },
    })
    await t.store.dispatch(ActionTypes.SELECT_IDENTITY, {
      identity: new Identity(tenantIdentity),
      app: t.app,
    })
    expect(t.state.Identities.eulaAcceptedAt).toBeNull()
    const dictionary = t.commits.find((c) => c.type === MutationTypes.SET_ABUSE_ACTIONS_DICTIONARY)!.payload
    expect(dictionary).toMatchObject({ hide: { message: [5], conversation: [] }, block: { user: [] } })
  })

  it.each([
    ['a refused user record', 500, 500, ['LogIn', 'ErrorView']],
    ['no answer', 0, null, ['', '']],
  ])('ends the sign-in on %s, keeping the identity and its headers', async (_case, status, code, view) => {
    const t = identityStore({ 'GET /api/user': { status, body: { message: 'Server Error' } } })
    await expect(
      t.store.dispatch(ActionTypes.SELECT_IDENTITY, { identity: new Identity(tenantIdentity), app: t.app }),
    ).resolves.toBeUndefined()
    expect(t.state.User).toMatchObject({ responseCode: code, loggingIn: false, loggedIn: false })
    expect([t.state.Viewport.view, t.state.Viewport.viewMode]).toEqual(view)
    expect(t.state.Identities.selectedIdentity).toMatchObject({ context: 'tenant-7012' })
    expect(t.state.Viewport.errorMessages).toEqual([])

    await t.store.dispatch(ActionTypes.FETCH_CURRENT_CORPORATION)
    expect(contextOf(t.sent.at(-1)!.headers)).toEqual(['tenant-7012', 'tenant'])
  })
})

describe('SWITCH_IDENTITY', () => {
  it('commits the 28 resets in order, keeps the identities and their counts, then selects the new one', async () => {
    const t = identityStore({
      'GET /api/user/identities': { body: [tenantIdentity, staffIdentity] },
      'GET /api/user/identities/notifications': { body: [{ ...staffIdentity, notificationsCount: 4 }] },
    })
    await t.store.dispatch(ActionTypes.FETCH_IDENTITIES, { ...signIn, app: t.app })
    const [tenant, staff] = t.store.getters['Identities/getIdentities'] as Identity[]
    await t.store.dispatch(ActionTypes.SELECT_IDENTITY, { identity: tenant, app: t.app })
    await settle()
    t.trail.length = 0
    t.sent.length = 0

    await t.store.dispatch(ActionTypes.SWITCH_IDENTITY, { identity: staff, app: t.app })
    const resets = t.trail.filter((s) => s.startsWith('commit')).slice(0, SWITCH_RESETS.length)
    expect(resets).toEqual(SWITCH_RESETS.map((type) => `commit ${type}`))
    expect(resets).toHaveLength(28)
    expect(resets[0]).toBe(`commit ${MutationTypes.RESET_ABUSE_STORE_STATE}`)
    expect(resets).toContain(`commit ${MutationTypes.RESET_SOCKET_INITIALIZATIONS}`)
    expect(resets).not.toContain(`commit ${MutationTypes.RESET_SOCKET_STORE_STATE}`)
    expect(
      resets.some((s) => s.includes('User/') || s.includes('Identities/') || s.includes('Consent/')),
    ).toBe(false)
    // The resets come before the new selection starts.
    expect(t.trail.indexOf(`dispatch ${ActionTypes.SELECT_IDENTITY}`)).toBeGreaterThan(
      t.trail.indexOf(resets.at(-1)!),
    )

    await settle()
    expect(t.state.Identities.identities.map((i) => [i.context, i.notificationsCount])).toEqual([
      ['tenant-7012', 0],
      ['staff-1', 4],
    ])
    expect(t.state.Identities.selectedIdentity).toMatchObject({ context: 'staff-1' })
    const user = t.sent.find((r) => r.path === '/api/user')!
    expect(contextOf(user.headers)).toEqual(['staff-1', 'staff'])
    expect(t.sent.map((r) => r.path)).toContain('/api/admin/projects')
  })
})

describe('unread counts per identity', () => {
  const twoInOneCorporation = [
    { ...staffIdentity, context: 'staff-1', role: 'Administrator' },
    { ...staffIdentity, context: 'staff-1b', role: 'Employee' },
    tenantIdentity,
  ]

  it('take the server counts of known identities and ignore the rest', () => {
    const t = identityStore()
    t.store.commit(MutationTypes.SET_IDENTITIES, twoInOneCorporation)
    t.store.commit(MutationTypes.SET_IDENTITIES_NOTIFICATIONS, [
      { ...twoInOneCorporation[1], notificationsCount: 3 },
      { ...tenantIdentity, role: 'Owner', notificationsCount: 9 },
      { ...tenantIdentity, context: 'tenant-1', notificationsCount: 7 },
    ])
    expect(t.state.Identities.identities.map((i) => i.notificationsCount)).toEqual([0, 3, 0])
  })

  it('add one per event to the first identity of the corporation only', () => {
    const t = identityStore()
    t.store.commit(MutationTypes.SET_IDENTITIES, twoInOneCorporation)
    t.store.commit(MutationTypes.UPDATE_IDENTITY_NOTIFICATIONS, { corporationId: 1 })
    t.store.commit(MutationTypes.UPDATE_IDENTITY_NOTIFICATIONS, { corporationId: 99 })
    t.store.commit(MutationTypes.UPDATE_IDENTITY_NOTIFICATIONS, { corporationId: undefined })
    expect(t.state.Identities.identities.map((i) => i.notificationsCount)).toEqual([1, 0, 0])
  })

  it('are loaded after the action has returned, and a refused load reaches the error popup', async () => {
    const t = identityStore({
      'GET /api/user/identities/notifications': { status: 500, body: { message: 'Down' } },
    })
    await t.store.dispatch(ActionTypes.FETCH_IDENTITIES_NOTIFICATIONS)
    expect(t.state.Viewport.errorMessages).toEqual([])
    await settle()
    expect(t.state.Viewport.errorMessages).toMatchObject([{ statusCode: 500, message: 'Down' }])
  })
})

describe('the address a start was for', () => {
  it.each([
    ['opens it after the selection', '/user/channels?tab=2', '/user/channels?tab=2'],
    ['a sign-in screen gives the dashboard', '/user/identities', '/user/dashboard'],
    ['an address no screen answers gives the dashboard', '/user/nowhere', '/user/dashboard'],
  ])('%s', async (_case, remembered, opened) => {
    const t = identityStore()
    await t.router.push('/')
    rememberStartRoute(remembered)
    await t.store.dispatch(ActionTypes.FETCH_IDENTITIES, { ...signIn, app: t.app })
    await settle()
    expect(t.router.currentRoute.value.fullPath).toBe(opened)
    expect(takeStartRoute()).toBeNull()
  })
})

describe('ACCEPT_EULA', () => {
  it('patches without a body and records the acceptance time', async () => {
    const t = identityStore()
    t.store.commit(MutationTypes.SET_EULA_ACCEPTED_AT, null)
    expect(await t.store.dispatch(ActionTypes.ACCEPT_EULA)).toBe(true)
    expect(t.sent.map((r) => [r.method, r.path, r.data])).toEqual([['PATCH', '/api/user/eula', null]])
    expect(Date.parse(t.state.Identities.eulaAcceptedAt!)).not.toBeNaN()
  })

  it.each([
    ['a refused acceptance queues the error and logs out', 422, 1, 1],
    ['no answer tells the dialog to take another attempt', 0, 0, 0],
  ])('%s', async (_case, status, errors, logOuts) => {
    const t = identityStore({ 'PATCH /api/user/eula': { status, body: { message: 'No' } } })
    t.store.commit(MutationTypes.SET_EULA_ACCEPTED_AT, null)
    const told = vi.fn()
    emitter.on(EULA_NOT_ACCEPTED_EVENT, told)
    expect(await t.store.dispatch(ActionTypes.ACCEPT_EULA)).toBe(false)
    emitter.off(EULA_NOT_ACCEPTED_EVENT, told)
    expect(told).toHaveBeenCalledTimes(1)
    expect(t.state.Viewport.errorMessages).toHaveLength(errors)
    expect(t.dispatches.filter((d) => d.type === ActionTypes.LOG_OUT)).toHaveLength(logOuts)
    expect(t.state.Identities.eulaAcceptedAt).toBeNull()
  })
})

describe('Identity', () => {
  it('is the same identity by context, name, role and user type, whatever its corporation', () => {
    const identity = new Identity(staffIdentity)
    expect(identity.isTheSameIdentity({ ...staffIdentity, parent: 7 } as never)).toBe(true)
    for (const field of ['context', 'name', 'role', 'userType'] as const)
      expect(identity.isTheSameIdentity({ ...staffIdentity, [field]: 'other' }), field).toBe(false)
    expect(identity.getIdentityDisplayKey()).toBe('general.staff-user')
    expect(new Identity(tenantIdentity).getIdentityDisplayKey()).toBe('general.resident-user')
  })
})
