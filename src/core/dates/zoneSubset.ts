/** moment-timezone's packed data form (data/packed/latest.json). */
export interface PackedZoneData {
  version: string
  zones: string[]
  links: string[]
}

const nameOf = (packed: string) => packed.slice(0, packed.indexOf('|'))

/**
 * The packed rules of the named zones, whole (every year the data holds), from the full data: a
 * name that is a link brings the zone it points to and the link itself.
 */
export function zoneSubset(full: PackedZoneData, names: readonly string[]): PackedZoneData {
  const zones: string[] = []
  const links: string[] = []
  for (const name of names) {
    const own = full.zones.find((z) => nameOf(z) === name)
    if (own) {
      if (!zones.includes(own)) zones.push(own)
      continue
    }
    const link = full.links.find((l) => l.split('|').includes(name))
    if (!link) throw new Error(`no zone data for ${name}`)
    const target = link.split('|').find((n) => n !== name)!
    const zone = full.zones.find((z) => nameOf(z) === target)
    if (!zone) throw new Error(`no zone data for ${target}`)
    if (!zones.includes(zone)) zones.push(zone)
    if (!links.includes(link)) links.push(link)
  }
  return { version: full.version, zones, links }
}
