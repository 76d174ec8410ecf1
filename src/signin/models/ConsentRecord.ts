/** One consent of the corporation's catalogue, as GET /api/consents lists it. */
export interface ConsentServerRecord {
  id: number
  corporation_id: number
  key: string
  version: string
}

/** The current version of one feature's consent. Versions are compared as text, never ordered. */
export class ConsentRecord {
  constructor(
    public id: number,
    public corporationId: number,
    public key: string,
    public version: string,
  ) {}

  static fromServer(record: ConsentServerRecord): ConsentRecord {
    return new ConsentRecord(record.id, record.corporation_id, record.key, record.version)
  }
}
