/** A currency as the platform sends it. */
export interface CurrencyRecord {
  id: number
  title: string
  abbreviation: string
}

export class Currency implements CurrencyRecord {
  constructor(
    public id: number,
    public title: string,
    public abbreviation: string,
  ) {}

  /**
   * Copies the three fields into a new instance without checking them, so later changes to the
   * record do not reach it.
   */
  static fromRecord(record: CurrencyRecord): Currency {
    return new Currency(record.id, record.title, record.abbreviation)
  }
}
