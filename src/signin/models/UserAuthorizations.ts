/**
 * Collects role keys in four separate maps, one per level, each from an id to its list of keys;
 * the add methods all go through `addOnce`, so repeating a call changes nothing.
 */
type RoleKeysById = Record<number, string[]>

/** A person's role keys per corporation, project, building and property. */
export class UserAuthorizations {
  corporationRoles: RoleKeysById = {}
  projectRoles: RoleKeysById = {}
  buildingRoles: RoleKeysById = {}
  propertyRoles: RoleKeysById = {}

  addCorporationRole(id: number, roleKey: string): void {
    addOnce(this.corporationRoles, id, roleKey)
  }
  addProjectRole(id: number, roleKey: string): void {
    addOnce(this.projectRoles, id, roleKey)
  }
  addBuildingRole(id: number, roleKey: string): void {
    addOnce(this.buildingRoles, id, roleKey)
  }
  addPropertyRole(id: number, roleKey: string): void {
    addOnce(this.propertyRoles, id, roleKey)
  }
}

function addOnce(map: RoleKeysById, id: number, roleKey: string): void {
  // The first role for an id creates and stores its list; later ones extend that same list in the
  // order they were added.
  const keys = (map[id] ??= [])
  if (!keys.includes(roleKey)) keys.push(roleKey)
}
