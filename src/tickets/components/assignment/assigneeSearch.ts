import type { AssignableUser } from '@/tickets/store/Tickets'

export const assigneeFullName = (user: AssignableUser): string =>
  user.person ? `${user.person.first_name ?? ''} ${user.person.family_name ?? ''}` : user.name

export const firstRoleName = (user: AssignableUser): string => user.corporation_roles?.[0]?.name ?? ''

/**
 * Each name is tested alone, so "first family" finds nobody who has a person; without a person the
 * account's name is searched. The text is lower-cased, not trimmed.
 */
export function filterAssignees(users: readonly AssignableUser[], search: string): AssignableUser[] {
  if (search === '') return [...users]
  const text = search.toLowerCase()
  return users.filter((user) =>
    user.person
      ? (user.person.first_name ?? '').toLowerCase().includes(text) ||
        (user.person.family_name ?? '').toLowerCase().includes(text)
      : (user.name ?? '').toLowerCase().includes(text),
  )
}
