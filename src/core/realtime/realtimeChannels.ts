// Shared by the realtime client and its connection, which loads only once someone is signed in.

/** Marks both forms of the realtime client, so an app handle's `$echo` is recognised without loading the connection code. */
export const REALTIME_CLIENT = Symbol.for('domivo.realtimeClient')

/**
 * Channels whose listeners belong to screens and stores of one identity: an identity switch drops
 * them, and their groups subscribe again as those screens and stores start.
 */
const IDENTITY_SCOPED_CHANNELS = [/^conversation\./, /^ticket\./]

export const isIdentityScoped = (name: string) =>
  IDENTITY_SCOPED_CHANNELS.some((pattern) => pattern.test(name))
