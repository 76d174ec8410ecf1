import { Currency, type CurrencyRecord } from '@/core/models/Currency'

/** A project as GET /api/admin/projects lists it. */
export interface ProjectRecord {
  id: number
  corporationId?: number | null
  name?: string
  owner?: Record<string, unknown> | null
  description?: string
  totalBuildings?: number | null
  totalProperties?: number | null
  totalVacantProperties?: number | null
  totalResidents?: number | null
  image?: Record<string, unknown> | null
  defaultCurrency?: CurrencyRecord | null
}

type Counts = Pick<
  ProjectRecord,
  'totalBuildings' | 'totalProperties' | 'totalResidents' | 'totalVacantProperties'
>

/** Id of a project that is not saved on the server. */
export const UNSAVED_PROJECT_ID = -1

/** A staff user's project with its counts and default currency. */
export class Project {
  selected = false
  vacancyRate: string
  uniqueId?: string

  constructor(
    public id: number,
    public corporationId: number | null = null,
    public name = '',
    public owner: Record<string, unknown> | null = null,
    public description = '',
    public totalBuildings: number | null = null,
    public totalProperties: number | null = null,
    public totalVacantProperties: number | null = null,
    public totalResidents: number | null = null,
    public image: Record<string, unknown> | null = null,
    public autoSendWelcomeMails = false,
    public unsentWelcomeMailsCount = 0,
    public emailNotificationsEnabled = false,
    public defaultCurrency: Currency | null = null,
    public reportButtonDisabled = false,
  ) {
    this.vacancyRate = this.calculateVacancyRate()
  }

  get persisted(): boolean {
    return this.id !== UNSAVED_PROJECT_ID
  }

  /** Vacant units as a whole percentage, halves rounded up; "0%" when there is nothing to divide. */
  calculateVacancyRate(): string {
    const rate = ((this.totalVacantProperties ?? NaN) * 100) / (this.totalProperties ?? NaN)
    // A unit count of 0 with vacancies would give Infinity: treated like no count at all.
    return Number.isFinite(rate) ? `${Math.round(rate)}%` : '0%'
  }

  requireUpdate(record: Counts): boolean {
    return (
      this.totalBuildings !== record.totalBuildings ||
      this.totalProperties !== record.totalProperties ||
      this.totalResidents !== record.totalResidents ||
      this.totalVacantProperties !== record.totalVacantProperties
    )
  }

  /** Only the counts can change here; name, description and currency stay as first received. */
  updateLocalProjectData(record: Counts): void {
    if (!this.requireUpdate(record)) return
    this.totalBuildings = record.totalBuildings ?? null
    this.totalProperties = record.totalProperties ?? null
    this.totalResidents = record.totalResidents ?? null
    this.totalVacantProperties = record.totalVacantProperties ?? null
    this.vacancyRate = this.calculateVacancyRate()
  }

  setDefaultCurrency(record?: CurrencyRecord | null): void {
    if (record) this.defaultCurrency = Currency.fromRecord(record)
  }

  static fromRecord(record: ProjectRecord): Project {
    const project = new Project(
      record.id,
      record.corporationId ?? null,
      record.name ?? '',
      record.owner ?? null,
      record.description ?? '',
      record.totalBuildings ?? null,
      record.totalProperties ?? null,
      record.totalVacantProperties ?? null,
      record.totalResidents ?? null,
      record.image ?? null,
    )
    project.setDefaultCurrency(record.defaultCurrency)
    return project
  }
}
