/*
 * Drives the photo queue with a preparation that the test settles by hand, so the moments between
 * choosing a picture and having its file can be held still and checked. The fake preparation puts
 * itself on a list when the queue reaches it, and the tests wait for that entry before they finish
 * it. Each file carries its picture's text as its name, which lets the names show the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePreparedPhotos } from './usePreparedPhotos'

/** Each preparation waits until the test finishes it, with a photo or with nothing. */
function preparations() {
  const waiting: { picture: string; finish: (photo: 'photo' | 'none' | 'throw') => void }[] = []
  const prepare = (picture: Blob | string) =>
    new Promise<File | null>((resolve, reject) =>
      waiting.push({
        picture: String(picture),
        finish: (how) =>
          how === 'throw'
            ? reject(new Error('broken'))
            : resolve(how === 'photo' ? new File(['x'], String(picture)) : null),
      }),
    )
  return { waiting, prepare }
}

describe('the photos of the create form', () => {
  it('the creation waits for a photo still being prepared, also one chosen while it waits', async () => {
    const { waiting, prepare } = preparations()
    const photos = usePreparedPhotos(prepare)
    void photos.add('first')
    let sent: string[] | null = null
    const creation = photos.ready().then((files) => (sent = files.map((f) => f.name)))
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    // `ready` is already waiting on the first photo here; it finds the queue changed when that one
    // is done and waits again.
    void photos.add('second')
    waiting[0].finish('photo')
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    expect(sent).toBeNull()
    // Counted when added, not when started: 2 fell to 1 as the first one finished.
    expect(photos.preparing.value).toBe(1)
    waiting[1].finish('photo')
    await creation
    expect(sent).toEqual(['first', 'second'])
    expect(photos.preparing.value).toBe(0)
  })

  it.each(['none', 'throw'] as const)(
    'a picture that cannot be prepared (%s) adds nothing and holds back neither the next nor the creation',
    async (how) => {
      const { waiting, prepare } = preparations()
      const photos = usePreparedPhotos(prepare)
      void photos.add('bad')
      void photos.add('good')
      await vi.waitFor(() => expect(waiting).toHaveLength(1))
      // 'none' resolves with null and 'throw' rejects; the queue catches the rejection, so its
      // next link still runs.
      waiting[0].finish(how)
      await vi.waitFor(() => expect(waiting).toHaveLength(2))
      waiting[1].finish('photo')
      expect((await photos.ready()).map((f) => f.name)).toEqual(['good'])
    },
  )
})
