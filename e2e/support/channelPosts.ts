/** A post by Fatima (a resident) as the realtime server sends it to an open channel. */
export function livePost(id: number, content: string) {
  return {
    id,
    createdAt: new Date().toISOString(),
    deletedAt: null,
    editedAt: null,
    eventId: null,
    author: { id: 202, name: 'Fatima Al-Sayed', profilePicture: null, hasMovedOut: false },
    authorMainRole: 'Beboer',
    body: { id, content },
    attachment: null,
  }
}
