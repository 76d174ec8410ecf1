import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { PropertyUnit, PropertyUnitRecord } from '@/tickets/models/PropertyUnit'

export type { AssociatedUser, PropertyUnit, PropertyUnitRecord } from '@/tickets/models/PropertyUnit'

type UnitModel = typeof import('@/tickets/models/PropertyUnit')
let unitModel: UnitModel | null = null

/** Loads the units model (once); units answers are committed only after it. */
export async function loadPropertyUnits(): Promise<UnitModel> {
  unitModel ??= await import('@/tickets/models/PropertyUnit')
  return unitModel
}

function heldUnitModel(): UnitModel {
  if (!unitModel) throw new Error('units committed before their model has loaded')
  return unitModel
}

/** The units of the selected staff identity, loaded at selection, never by a screen. */
export class PropertiesModule extends StoreModule {
  properties: PropertyUnit[] = []
  /** Unit id to the unit's position in `properties`. */
  propertiesMap: Record<number, number> = {}

  /** The held unit of an id, through the map; nothing when it is not held. */
  get getProperty() {
    return (id: number | null | undefined): PropertyUnit | undefined => {
      if (id === null || id === undefined) return undefined
      const unit = this.properties[this.propertiesMap[id]]
      return unit?.id === id ? unit : undefined
    }
  }

  /** Merges a units answer: new units are added, known ones take a new type, missing ones go. */
  ADD_PROPERTIES(records: PropertyUnitRecord[]) {
    const store = this.$store
    const model = heldUnitModel()
    if (records.length === 0) {
      this.properties = []
      this.propertiesMap = {}
      return
    }
    for (const record of records) {
      let unit = this.properties[this.propertiesMap[record.id]]
      if (unit && unit.id === record.id) {
        unit.updateLocalPropertyData(record)
      } else {
        this.properties.push(new model.PropertyUnit(record))
        this.propertiesMap[record.id] = this.properties.length - 1
        unit = this.properties[this.properties.length - 1]
      }
      if (record.associatedUsers != null) {
        const people = model.parseAssociatedUsers(record.associatedUsers)
        store.commit(MutationTypes.ADD_USERS_TO_CACHE, people)
        for (const person of people) unit.addAuthorization(person.userId, person.roleId)
      }
    }
    const answered = new Set(records.map((record) => record.id))
    for (const id of this.properties.map((unit) => unit.id).filter((id) => !answered.has(id)))
      store.commit(MutationTypes.REMOVE_UNIT, id)
  }
  REMOVE_UNIT(id: number) {
    this.properties = this.properties.filter((unit) => unit.id !== id)
    this.propertiesMap = Object.fromEntries(this.properties.map((unit, at) => [unit.id, at]))
  }
  RESET_PROPERTIES_STORE_STATE() {
    resetState(this, new PropertiesModule())
  }
}

export default defineModule(PropertiesModule, {
  mutations: ['ADD_PROPERTIES', 'REMOVE_UNIT', 'RESET_PROPERTIES_STORE_STATE'],
  actions: ['FETCH_PROPERTIES'],
  loadActions: () => import('./PropertiesActions').then((m) => m.PropertiesActions),
})
