/** One role of the platform's role catalogue as "/api/user/roles" lists it. */
export interface UserRoleRecord {
  id: number
  key: string
  name: string
  description: string
  is_staff: boolean
}

/** One role of the platform's catalogue. */
export class UserRole {
  constructor(
    public id: number,
    public key: string,
    public name: string,
    public description: string,
    public isStaff: boolean,
  ) {}

  static fromRecord(record: UserRoleRecord): UserRole {
    return new UserRole(record.id, record.key, record.name, record.description, record.is_staff)
  }
}
