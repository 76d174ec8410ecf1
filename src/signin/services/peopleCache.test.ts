/*
 * Feeds hand-written person records through the cache functions and checks which fields survive
 * when a later record is partial, null or zero. Each case starts from its own empty cache, and the
 * single-person cases send several records for the same user id, so they exercise the merge into
 * an existing entry rather than its creation. Role lookups go through a stub that knows a single
 * id.
 */
import { describe, expect, it } from 'vitest'
import { UserRole } from '@/signin/models/UserRole'
import { addPeopleToCache, addPersonToCache, associatedUserIds, type PeopleCache } from './peopleCache'

const staffRole = new UserRole(4, 'facility-manager', 'Facility manager', '', true)
/**
 * Knows id 4 alone, so a lookup of 0 gives undefined, which the role case below relies on.
 */
const findRole = (id: number) => (id === 4 ? staffRole : undefined)
/**
 * A function rather than a constant, because the code under test pushes into the list and writes
 * to the map in place.
 */
const emptyCache = (): PeopleCache => ({ userCache: [], userCacheMap: {} })
const flags = { isTenantContactableByMessage: true, isTenantContactableByPhone: false }

describe('one person into the cache', () => {
  it('keeps the first names, and takes new permissions only when all three come', () => {
    const cache = emptyCache()
    addPersonToCache(cache, { userId: 7, firstName: 'Søren', familyName: 'Poulsen' }, findRole)
    // The flags here lack the facility booking one, so copyContactFlags returns before writing any
    // of the three, and the message flag is still null below.
    addPersonToCache(cache, { userId: 7, firstName: 'Sørensen', familyName: 'X', ...flags }, findRole)
    const [person] = cache.userCache
    expect(cache.userCache).toHaveLength(1)
    expect(person.fullName).toBe('Søren Poulsen')
    expect(person.isTenantContactableByMessage).toBeNull()
    // The entry is changed in place, so the person taken from the cache earlier shows the new
    // values without being read again.
    addPersonToCache(cache, { userId: 7, ...flags, isTenantContactableOnFacilityBooking: true }, findRole)
    expect(person.isTenantContactableOnFacilityBooking).toBe(true)
    expect(person.isTenantContactableByPhone).toBe(false)
  })

  it('takes a thumbnail alone, and then no further images once one is null', () => {
    const cache = emptyCache()
    addPersonToCache(cache, { userId: 7, profileImageThumbnail: 't1.png' }, findRole)
    expect(cache.userCache[0]).toMatchObject({ profileImageThumbnail: 't1.png', profileImage: '' })
    addPersonToCache(cache, { userId: 7, profileImage: 'o2.png', profileImageThumbnail: 't2.png' }, findRole)
    expect(cache.userCache[0]).toMatchObject({ profileImageThumbnail: 't2.png', profileImage: 'o2.png' })
    cache.userCache[0].setProfileImage(null)
    // Neither image may change here, so the entry has to count as having image data once its image
    // was set to null.
    addPersonToCache(cache, { userId: 7, profileImage: 'o3.png', profileImageThumbnail: 't3.png' }, findRole)
    expect(cache.userCache[0].profileImageThumbnail).toBe('t2.png')
  })

  it('sets the role from the key alone: null clears it, a missing key keeps it, 0 keeps the role id', () => {
    const cache = emptyCache()
    addPersonToCache(cache, { userId: 7, roleId: 4 }, findRole)
    expect(cache.userCache[0]).toMatchObject({ roleId: 4, role: staffRole })
    addPersonToCache(cache, { userId: 7 }, findRole)
    expect(cache.userCache[0].role).toBe(staffRole)
    // 0 does not count as filled, so setRoleId is skipped and 4 stays. The key is present though,
    // so the role becomes findRole(0), which is undefined.
    addPersonToCache(cache, { userId: 7, roleId: 0 }, findRole)
    expect(cache.userCache[0]).toMatchObject({ roleId: 4, role: undefined })
  })
})

describe('a list of people into the cache', () => {
  it('takes titles and always the thumbnail, but both images only while none is null', () => {
    const cache = emptyCache()
    addPeopleToCache(
      cache,
      [
        {
          userId: 1,
          firstName: 'A',
          familyName: 'B',
          title: 'Vicevært',
          profileImage: null,
          profileImageThumbnail: 't.png',
        },
        {
          userId: 2,
          firstName: 'C',
          familyName: 'D',
          profileImage: 'o.png',
          profileImageThumbnail: 't2.png',
          roleId: 4,
        },
      ],
      findRole,
    )
    expect(cache.userCache[0]).toMatchObject({
      staffTitle: 'Vicevært',
      profileImage: '',
      profileImageThumbnail: 't.png',
    })
    expect(cache.userCache[1]).toMatchObject({
      profileImage: 'o.png',
      profileImageThumbnail: 't2.png',
      role: staffRole,
    })
    // The map holds positions in the list, not people: user 1 sits at index 0 and user 2 at index
    // 1.
    expect(cache.userCacheMap).toEqual({ 1: 0, 2: 1 })
  })

  it('lists associated users once each, in order', () => {
    expect(associatedUserIds([{ userId: 3 }, { userId: 1 }, { userId: 3 }])).toEqual([3, 1])
  })
})
