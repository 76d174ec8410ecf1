/*
 * Checks how a project derives its vacancy rate, when new counts replace the old ones, and what
 * its id and currency setter accept.
 */
import { describe, expect, it } from 'vitest'
import { Currency } from '@/core/models/Currency'
import { Project } from './Project'

/**
 * The arguments are in the reverse order of the constructor, which takes the unit count before the
 * vacant count. Buildings stay at 3 and residents at 40.
 */
const withCounts = (vacant: number | null, units: number | null) =>
  new Project(1, 2, 'P', null, '', 3, units, vacant, 40)

describe('Project', () => {
  // 3 of 8 is 37.5 and 1 of 8 is 12.5, so both show halves rounding up. 0 of 0 and the nulls give
  // NaN, 3 of 0 gives Infinity, and all three end as "0%".
  it.each([
    [3, 8, '38%'],
    [1, 8, '13%'],
    [0, 8, '0%'],
    [8, 8, '100%'],
    [0, 0, '0%'],
    [null, null, '0%'],
    [3, 0, '0%'],
  ])('%s vacant of %s units is a vacancy rate of %s', (vacant, units, rate) => {
    expect(withCounts(vacant, units).vacancyRate).toBe(rate)
  })

  it('takes new counts only when one differs, and recomputes the rate', () => {
    const project = withCounts(3, 8)
    // Repeats the counts `withCounts` sets, so no field differs.
    const same = { totalBuildings: 3, totalProperties: 8, totalVacantProperties: 3, totalResidents: 40 }
    expect(project.requireUpdate(same)).toBe(false)
    // One changed count is enough: 4 of 8 gives "50%".
    project.updateLocalProjectData({ ...same, totalVacantProperties: 4 })
    expect([project.totalVacantProperties, project.vacancyRate]).toEqual([4, '50%'])
  })

  it('is persisted unless its id is -1, and takes a currency only when given one', () => {
    const unsaved = new Project(-1)
    // Only -1 means unsaved; 0 counts as a saved id.
    expect([unsaved.persisted, new Project(0).persisted]).toEqual([false, true])
    unsaved.setDefaultCurrency({ id: 1, title: 'Danish krone', abbreviation: 'DKK' })
    unsaved.setDefaultCurrency(null)
    expect(unsaved.defaultCurrency).toEqual(new Currency(1, 'Danish krone', 'DKK'))
    // `toEqual` ignores the class, so this shows the plain record became a `Currency`.
    expect(unsaved.defaultCurrency).toBeInstanceOf(Currency)
  })
})
