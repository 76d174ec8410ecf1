/*
 * Runs the Projects store module, and the current corporation beside it, through real commits and
 * dispatches on a store built by identityStore, which also takes scripted HTTP answers by route.
 * The record helper builds server records that share the same counts, so a test passes just the
 * fields it wants to vary. Commits are checked through the allProjects getter and the raw state,
 * because the two can differ. Fetches are run once against answering routes and once against a
 * refusing one. afterEach restores HTTP after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Currency } from '@/core/models/Currency'
import type { Project, ProjectRecord } from '@/signin/models/Project'
import { identityStore } from './fixtures'
import { restoreHttp } from './testKit'

afterEach(restoreHttp)

/**
 * The default counts give 3 / 8 = 37.5 percent vacant, which the tests expect to see rounded up as
 * '38%'.
 */
const record = (id: number, extra: Partial<ProjectRecord> = {}): ProjectRecord => ({
  id,
  corporationId: 1,
  name: `Project ${id}`,
  description: '',
  totalBuildings: 2,
  totalProperties: 8,
  totalVacantProperties: 3,
  totalResidents: 20,
  defaultCurrency: { id: 1, title: 'Danish krone', abbreviation: 'DKK' },
  ...extra,
})

describe('Projects', () => {
  it('adds new projects, refreshes only the counts of known ones and keeps the ones no longer listed', () => {
    const t = identityStore()
    // Id -1 is stored but left out by allProjects, which is why the getter later gives three
    // projects while the state holds four.
    t.store.commit(MutationTypes.ADD_PROJECTS, [record(1), record(2), record(-1)])
    t.store.commit(MutationTypes.ADD_PROJECTS, [
      record(2, { name: 'Renamed', totalVacantProperties: 8, defaultCurrency: null }),
      record(3),
    ])
    const all = t.store.getters['Projects/allProjects'] as Project[]
    expect(all.map((p) => [p.id, p.name, p.vacancyRate])).toEqual([
      [1, 'Project 1', '38%'],
      [2, 'Project 2', '100%'],
      [3, 'Project 3', '38%'],
    ])
    expect(all[1].defaultCurrency).toEqual(new Currency(1, 'Danish krone', 'DKK'))
    expect(t.state.Projects.projects).toHaveLength(4)

    // An empty list clears projectsMap together with the array. With a stale map, the next
    // record(1) would resolve to position 0 of an empty array and the update would fail on
    // undefined.
    t.store.commit(MutationTypes.ADD_PROJECTS, [])
    expect(t.state.Projects.projects).toEqual([])
    t.store.commit(MutationTypes.ADD_PROJECTS, [record(1)])
    expect((t.store.getters['Projects/allProjects'] as Project[]).map((p) => p.id)).toEqual([1])
  })

  it.each([
    [ActionTypes.FETCH_PROJECTS, 'GET /api/admin/projects'],
    [ActionTypes.FETCH_USER_PROJECT, 'GET /api/user/project'],
    [ActionTypes.FETCH_CURRENT_CORPORATION, 'GET /api/corporations/current'],
  ])('%s keeps the previous value when refused and queues the error', async (type, route) => {
    const t = identityStore({
      'GET /api/admin/projects': { body: [record(5)] },
      'GET /api/user/project': { body: { data: { id: 21, reportButtonDisabled: true } } },
      'GET /api/corporations/current': { body: { id: 2, report_button_disabled: 1 } },
    })
    await t.store.dispatch(type)
    const loaded = () => [
      t.state.Projects.projects.length,
      t.state.Projects.selectedProject,
      t.state.Corporations.currentCorporation,
    ]
    const before = JSON.stringify(loaded())
    // Guards the comparison below: if the first fetch had loaded nothing, an unchanged empty state
    // would pass for a kept value.
    expect(before).not.toBe(JSON.stringify([0, null, null]))

    // A second store gets the loaded values copied in, then has just the route under test refused.
    const refused = identityStore({ [route]: { status: 503, body: { message: 'Busy' } } })
    Object.assign(refused.state.Projects, t.state.Projects)
    refused.state.Corporations.currentCorporation = t.state.Corporations.currentCorporation
    await refused.store.dispatch(type)
    expect(
      JSON.stringify([
        refused.state.Projects.projects.length,
        refused.state.Projects.selectedProject,
        refused.state.Corporations.currentCorporation,
      ]),
    ).toBe(before)
    expect(refused.state.Viewport.errorMessages).toMatchObject([{ statusCode: 503, message: 'Busy' }])
  })

  it('resets to empty', () => {
    const t = identityStore()
    t.store.commit(MutationTypes.ADD_PROJECTS, [record(1)])
    t.store.commit(MutationTypes.SET_SELECTED_PROJECT, { id: 21 })
    t.store.commit(MutationTypes.RESET_PROJECTS_STORE_STATE)
    expect(t.state.Projects).toEqual({ projects: [], projectsMap: {}, selectedProject: null })
  })
})
