// Identities and what a selection loads: the identity list with its unread counts, the current
// corporation, the corporation's consent catalogue and acceptances, the EULA acceptance, the
// resident's own project and the staff's projects. The identities' event-log channel is served
// by realtime.ts, which checks the bearer and context headers on subscribe.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity, requireUser, UNAUTHORIZED } from '../auth'
import {
  consentCatalogue,
  findCorporation,
  projects,
  type Corporation,
  type Person,
  type Project,
  type SeedIdentity,
} from '../seed'
import { seeded } from '../state'

const DKK = { id: 1, title: 'Danish krone', abbreviation: 'DKK' }

/** Events of an identity that the person has not seen yet, by person id and context. */
const unseenEvents = seeded((): Record<string, number> => ({
  '101 tenant-5001': 1,
  '102 staff-1': 3,
  '103 staff-1': 2,
}))

const unseenKey = (person: Person, identity: SeedIdentity) => `${person.id} ${identity.context}`

/** An identity as the list shows it: the corporation's name and logo, the role's label. */
function identityRecord(identity: SeedIdentity) {
  const corporation = findCorporation(identity.corporationId)
  return {
    parent: identity.corporationId,
    context: identity.context,
    logo: corporation?.logo ?? '',
    name: corporation?.name ?? '',
    role: identity.role,
    userType: identity.userType,
  }
}

function projectRecord(project: Project) {
  return {
    id: project.id,
    corporationId: project.corporationId,
    name: project.name,
    owner: null,
    description: project.description,
    totalBuildings: project.totalBuildings,
    totalProperties: project.totalProperties,
    totalVacantProperties: project.totalVacantProperties,
    totalResidents: project.totalResidents,
    image: null,
    defaultCurrency: { ...DKK },
  }
}

/** The resident's project as GET /api/user/project sends it, with the sender block of receipts. */
function residentProject(project: Project, corporation: Corporation | undefined) {
  return {
    ...projectRecord(project),
    reportButtonDisabled: project.reportButtonDisabled ?? corporation?.report_button_disabled === 1,
    companyContact: {
      companyName: corporation?.name ?? '',
      address: project.corporationId === 1 ? 'Nørrebrogade 98' : 'Fjordvej 2',
      zipCode: project.corporationId === 1 ? '2200' : '8000',
      city: project.corporationId === 1 ? 'København N' : 'Aarhus C',
      companyNumber: project.corporationId === 1 ? '29461731' : '35817340',
    },
  }
}

function signedInAs(request: FastifyRequest, reply: FastifyReply, userType: SeedIdentity['userType']) {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  if (signedIn.identity.userType !== userType) {
    reply.code(403).send(UNAUTHORIZED)
    return null
  }
  return signedIn
}

export default function identityRoutes(app: FastifyInstance): void {
  // Read before an identity is chosen too, so only the bearer is required.
  app.get('/api/user/identities', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    return person.identities.map(identityRecord)
  })

  app.get('/api/user/identities/notifications', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    return person.identities.map((identity) => ({
      context: identity.context,
      name: findCorporation(identity.corporationId)?.name ?? '',
      role: identity.role,
      userType: identity.userType,
      notificationsCount: unseenEvents.data[unseenKey(person, identity)] ?? 0,
    }))
  })

  app.get('/api/corporations/current', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const corporation = findCorporation(signedIn.identity.corporationId)
    if (!corporation) return reply.code(404).send({ message: 'No query results for model [Corporation].' })
    return { ...corporation }
  })

  app.get('/api/consents', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const corporationId = signedIn.identity.corporationId
    return {
      data: consentCatalogue.data.filter((c) => c.corporation_id === corporationId).map((c) => ({ ...c })),
    }
  })

  // The acceptance names the consent by key; the server records the catalogue's current version.
  app.post<{ Params: { key: string } }>('/api/user/consents/:key', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const { person, identity } = signedIn
    const consent = consentCatalogue.data.find(
      (c) => c.corporation_id === identity.corporationId && c.key === request.params.key,
    )
    if (!consent) return reply.code(404).send({ message: 'No query results for model [Consent].' })
    const answer = (request.body as { answer?: unknown } | null | undefined)?.answer
    if (answer !== 1) return reply.code(422).send({ message: 'The answer field must be 1.' })
    person.consents = [
      ...person.consents.filter((c) => c.key !== consent.key),
      { key: consent.key, version: consent.version },
    ]
    return { data: { ...consent } }
  })

  app.patch('/api/user/eula', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    person.eulaAcceptedAt = new Date().toISOString()
    return { eula_accepted_at: person.eulaAcceptedAt }
  })

  app.get('/api/user/project', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'tenant')
    if (!signedIn) return reply
    const project = projects.data.find((p) => p.id === signedIn.identity.projectId)
    if (!project) return reply.code(404).send({ message: 'No query results for model [Project].' })
    return { data: residentProject(project, findCorporation(project.corporationId)) }
  })

  app.get('/api/admin/projects', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    return projects.data.filter((p) => p.corporationId === signedIn.identity.corporationId).map(projectRecord)
  })
}
