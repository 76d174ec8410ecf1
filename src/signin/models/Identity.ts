import { UserType } from '@/core/enums'

/** The fields of an identity; the one restored from the cached state carries these and nothing else. */
export interface IdentityData {
  /** Id of the identity's housing corporation. */
  parent: number
  /** Sent as "Domivo-Context" while this identity is selected. */
  context: string | number
  logo: string
  name: string
  role: string
  /** "staff" or "tenant"; sent as "Domivo-User-Type". */
  userType: string
  notificationsCount: number
}

/** One record of GET /api/user/identities. */
export type IdentityServerRecord = Omit<IdentityData, 'notificationsCount'> & { notificationsCount?: number }

/** What identifies an identity across the identity list and the unread counts. */
export type IdentityKey = Pick<IdentityData, 'context' | 'name' | 'role' | 'userType'>

/** One identity the user can act as: a tenancy or a staff role in one housing corporation. */
export class Identity implements IdentityData {
  parent: number
  context: string | number
  logo: string
  name: string
  role: string
  userType: string
  notificationsCount = 0

  constructor(record: IdentityServerRecord) {
    this.parent = record.parent
    this.context = record.context
    this.logo = record.logo ?? ''
    this.name = record.name
    this.role = record.role
    this.userType = record.userType
  }

  updateNotifications(count: number): void {
    this.notificationsCount = count
  }

  incrementNotifications(): void {
    this.notificationsCount += 1
  }

  /** The corporation (`parent`) is not compared: one corporation may hold several of the user's identities. */
  isTheSameIdentity(other: IdentityKey | null | undefined): boolean {
    return (
      !!other &&
      other.context === this.context &&
      other.name === this.name &&
      other.role === this.role &&
      other.userType === this.userType
    )
  }

  getIdentityDisplayKey(): string {
    return this.userType === UserType.STAFF ? 'general.staff-user' : 'general.resident-user'
  }
}
