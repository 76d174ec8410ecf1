// The transaction record loads with the first transactions request, not with the store at start-up.
type WalletRecords = typeof import('./WalletTransaction')

let records: WalletRecords | null = null

export async function loadWalletRecords(): Promise<WalletRecords> {
  return (records ??= await import('./WalletTransaction'))
}

export function walletRecordsLoaded(): WalletRecords {
  if (!records) throw new Error('wallet records are not loaded yet')
  return records
}
