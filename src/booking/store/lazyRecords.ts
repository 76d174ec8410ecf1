// The record classes load with the first request that needs them, not with the store at start-up:
// the landing route carries none of them. A mutation that builds records is committed only by the
// module's own actions, after `loadRecords`.
type FacilityRecords = typeof import('@/core/models/facilities')
type OrderRecords = typeof import('@/core/models/orders')

let facilityRecords: FacilityRecords | null = null
let orderRecords: OrderRecords | null = null

export async function loadFacilityRecords(): Promise<FacilityRecords> {
  return (facilityRecords ??= await import('@/core/models/facilities'))
}

export async function loadOrderRecords(): Promise<OrderRecords> {
  return (orderRecords ??= await import('@/core/models/orders'))
}

export function facilityRecordsLoaded(): FacilityRecords {
  if (!facilityRecords) throw new Error('facility records are not loaded yet')
  return facilityRecords
}

export function orderRecordsLoaded(): OrderRecords {
  if (!orderRecords) throw new Error('order records are not loaded yet')
  return orderRecords
}
