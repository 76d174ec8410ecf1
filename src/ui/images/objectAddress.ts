// One object address per file, however often it is asked for; the addresses stay valid while the
// app runs, since a viewer may still show one after the component that made it has gone.
const objectAddresses = new WeakMap<Blob, string>()

export function objectAddressOf(file: Blob): string {
  let address = objectAddresses.get(file)
  if (!address) {
    address = URL.createObjectURL(file)
    objectAddresses.set(file, address)
  }
  return address
}
