/**
 * The app-wide role registry: role ids to keys and back, for code that cannot reach the store
 * (the staff's unit models look role ids up by key).
 */
export interface RoleRegistry {
  userRoleMap: Record<number, string>
  userRoleKeys: Record<string, number>
}

export const dvo: RoleRegistry = { userRoleMap: {}, userRoleKeys: {} }

/** Replaces both maps with empty ones; the root component does this when it is mounted. */
export function resetRoleRegistry(): void {
  dvo.userRoleMap = {}
  dvo.userRoleKeys = {}
}

/** Enters one role; the registry follows the role table, which keeps the first key it met for an id. */
export function registerRole(id: number, key: string): void {
  dvo.userRoleMap[id] = key
  dvo.userRoleKeys[key] = id
}
