/*
 * Drives picture conversion, document download and the image cache inside a real browser page.
 * Tests open the 'images' harness first, because the objects they call hang on that page's window
 * and are reached through `page.evaluate`. Conversion tests return plain sizes, types and flags to
 * Node for comparison. Cache tests also sign in, commit guids to the page's store, poll until
 * picture data arrives, and then check which image requests the platform recorded.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

/**
 * A hand-written view of what the harness puts on window. The casts go through `unknown`, so the
 * compiler won't notice when the page's real objects drift from it.
 */
type Images = {
  conversion: {
    convertToBase64(
      src: string,
      w?: number,
      h?: number,
    ): Promise<{ width: number; height: number; base64: string }>
    convertToBlob(src: string, w?: number, h?: number): Promise<{ width: number; height: number; blob: Blob }>
    getJpegFileFromDataUrl(src: string): Promise<File>
    resizeImageFile(file: File): Promise<File>
  }
  documents: { openDocument(blob: Blob, name: string, type?: string): Promise<void> }
  pictureUrl(w: number, h: number): string
  pictureFile(w: number, h: number, name?: string): Promise<File>
  sizeOf(source: string | Blob): Promise<[number, number]>
  referenceJpeg(file: Blob, w: number, h: number, quality: number): Promise<number[]>
  bytesOf(blob: Blob): Promise<number[]>
  signIn(user: string, password: string): Promise<void>
}
type Win = {
  __images: Images
  __domivo: {
    store: { commit(t: string, p?: unknown): void; getters: Record<string, (k: string) => unknown> }
  }
}

/**
 * Each guid stops the size fallback at a different step: courtyard is answered at the thumbnail,
 * noThumbnail at large, and originalOnly only at original.
 */
const GUIDS = {
  courtyard: '5b7d0f2e-1c4a-4e8b-9d3f-0a6c2e8b4f10',
  noThumbnail: '8e2a4c6d-3b1f-4a9e-8c7d-1f2e3a4b5c6d',
  originalOnly: 'c4d5e6f7-a8b9-4c0d-9e1f-2a3b4c5d6e7f',
}

/**
 * The harness must be open before `signIn` runs, since `__images` exists only on that page.
 */
async function signedIn(page: Page) {
  await openHarness(page, 'images')
  await page.evaluate(() =>
    (window as unknown as Win).__images.signIn('mette.jensen@example.com', 'demo-mette-101'),
  )
}

test.describe('image sizes in Chromium', () => {
  test('pictures are fitted into 1024 as PNG and 2048 as JPEG', async ({ page, consoleErrors }) => {
    await openHarness(page, 'images')
    const results = await page.evaluate(async () => {
      const { conversion, pictureUrl, sizeOf } = (window as unknown as Win).__images
      const out: Record<string, unknown> = {}
      // The sizes cover a wide picture, one that already fits, one too large in height alone, and
      // a square. For 600x2048 the height decides: the scale is 1024 / 2048 = 0.5, giving
      // 300x1024.
      for (const [w, h] of [
        [3000, 2000],
        [800, 600],
        [600, 2048],
        [2000, 2000],
      ]) {
        const png = await conversion.convertToBase64(pictureUrl(w, h))
        // The 22 characters kept are exactly the data URL prefix. `sizeOf` measures the encoded
        // picture itself, so the reported size and the real pixels are checked separately.
        out[`png ${w}x${h}`] = [png.width, png.height, png.base64.slice(0, 22), await sizeOf(png.base64)]
      }
      for (const [w, h] of [
        [4000, 3000],
        [3000, 4500],
        [1000, 700],
      ]) {
        const jpeg = await conversion.convertToBlob(pictureUrl(w, h))
        out[`jpeg ${w}x${h}`] = [jpeg.width, jpeg.height, jpeg.blob.type, await sizeOf(jpeg.blob)]
      }
      // The height is 1000 * 2048 / 2500 = 819.2, and the file comes out 819 pixels high.
      const file = await conversion.getJpegFileFromDataUrl(pictureUrl(2500, 1000))
      out.file = [file.name, file.type, await sizeOf(file)]
      return out
    })
    // The PNG conversion reports its height unrounded, 682.67 for 3000x2000, while the picture has
    // 682 whole pixels. The JPEG conversion reports whole numbers: 3000x4500 gives 1365, from
    // 1365.33.
    expect(results).toEqual({
      'png 3000x2000': [1024, (2000 * 1024) / 3000, 'data:image/png;base64,', [1024, 682]],
      'png 800x600': [800, 600, 'data:image/png;base64,', [800, 600]],
      'png 600x2048': [300, 1024, 'data:image/png;base64,', [300, 1024]],
      'png 2000x2000': [1024, 1024, 'data:image/png;base64,', [1024, 1024]],
      'jpeg 4000x3000': [2048, 1536, 'image/jpeg', [2048, 1536]],
      'jpeg 3000x4500': [1365, 2048, 'image/jpeg', [1365, 2048]],
      'jpeg 1000x700': [1000, 700, 'image/jpeg', [1000, 700]],
      file: ['image', 'image/jpeg', [2048, 819]],
    })
    expect(consoleErrors).toEqual([])
  })

  test('a picked file over 1024 px is re-encoded as JPEG at 0.9; one that fits is kept as it is', async ({
    page,
  }) => {
    await openHarness(page, 'images')
    const results = await page.evaluate(async () => {
      const { conversion, pictureFile, sizeOf, referenceJpeg, bytesOf } = (window as unknown as Win).__images
      // Exactly 1024 on both sides still counts as fitting, so the limit is inclusive.
      const fits = await pictureFile(1024, 1024)
      // One pixel over the limit is enough to re-encode. The height becomes 10 * 1024 / 1025 =
      // 9.99, which is cut to 9 and not rounded to 10.
      const wide = await pictureFile(1025, 10)
      const tall = await pictureFile(2000, 3000)
      // Taken before the conversions, because the new file name is a millisecond timestamp that
      // must not be earlier than this.
      const before = Date.now()
      const [keptFile, wideOut, tallOut] = [
        await conversion.resizeImageFile(fits),
        await conversion.resizeImageFile(wide),
        await conversion.resizeImageFile(tall),
      ]
      const wideBytes = await bytesOf(wideOut)
      const tallBytes = await bytesOf(tallOut)
      // A name of another shape turns into NaN here, and the `stamp >= before` check then yields
      // false.
      const stamp = Number(wideOut.name.replace('.jpeg', ''))
      // Identity has to be compared inside the page, as a File does not keep it on the way to
      // Node. The third quality entry encodes at 0.5 and must differ, which proves that the byte
      // comparison notices quality at all.
      return {
        kept: keptFile === fits,
        wide: [wideOut.type, /^\d+\.jpeg$/.test(wideOut.name), stamp >= before, await sizeOf(wideOut)],
        tall: [tallOut.type, await sizeOf(tallOut)],
        quality: [
          JSON.stringify(wideBytes) === JSON.stringify(await referenceJpeg(wide, 1024, 9, 0.9)),
          JSON.stringify(tallBytes) === JSON.stringify(await referenceJpeg(tall, 682, 1024, 0.9)),
          JSON.stringify(tallBytes) === JSON.stringify(await referenceJpeg(tall, 682, 1024, 0.5)),
        ],
      }
    })
    expect(results).toEqual({
      kept: true,
      wide: ['image/jpeg', true, true, [1024, 9]],
      tall: ['image/jpeg', [682, 1024]],
      quality: [true, true, false],
    })
  })

  test('a picture that cannot be loaded fails the conversion', async ({ page }) => {
    await openHarness(page, 'images')
    // Both outcomes become strings in the page, so Node compares the bare message without the text
    // Playwright adds to a rejected evaluate, and an unexpected success shows up as 'converted'.
    const outcome = await page.evaluate(() =>
      (window as unknown as Win).__images.conversion
        .convertToBase64('data:image/png;base64,bm90IGFuIGltYWdl')
        .then(
          () => 'converted',
          (e: Error) => e.message,
        ),
    )
    expect(outcome).toBe('the picture could not be loaded')
  })
})

test('a document downloads in the browser under its sanitised name', async ({ page }) => {
  await openHarness(page, 'images')
  // The second name carries folder steps, of which only the last segment may survive.
  for (const [given, saved] of [
    ['dvo-document-12.pdf', 'dvo-document-12.pdf'],
    ['../../etc/order-A7-1.pdf', 'order-A7-1.pdf'],
  ]) {
    // The wait starts before the document is opened; a download that began during the evaluate
    // would otherwise be missed.
    const download = page.waitForEvent('download')
    await page.evaluate(
      (name) =>
        (window as unknown as Win).__images.documents.openDocument(
          new Blob(['%PDF-1.4 e2e'], { type: 'application/pdf' }),
          name,
        ),
      given,
    )
    const file = await download
    expect(file.suggestedFilename()).toBe(saved)
    const stream = await file.createReadStream()
    const chunks: Buffer[] = []
    for await (const chunk of stream) chunks.push(chunk as Buffer)
    expect(Buffer.concat(chunks).toString()).toBe('%PDF-1.4 e2e')
  }
})

test.describe('the image cache against dev-platform', () => {
  // Returns null while the store has no entry for the guid, which differs from an entry whose
  // three sizes are still empty strings.
  const cached = (page: Page, guid: string) =>
    page.evaluate((g) => {
      const image = (window as unknown as Win).__domivo.store.getters['Images/getImage'](g) as Record<
        string,
        string
      >
      return image ? { t: image.thumbnailData, l: image.largeData, o: image.originalData } : null
    }, guid)
  // Needs an existing entry, so call it after polling `cached`. An empty size stays '' instead of
  // being measured.
  const sizesOf = (page: Page, guid: string) =>
    page.evaluate(async (g) => {
      const { store } = (window as unknown as Win).__domivo
      const { sizeOf } = (window as unknown as Win).__images
      const image = store.getters['Images/getImage'](g) as Record<string, string>
      const out: Record<string, unknown> = {}
      for (const key of ['thumbnailData', 'largeData', 'originalData'])
        out[key] = image[key] ? await sizeOf(image[key]) : ''
      return out
    }, guid)
  // Keeps image requests only, so sign-in traffic does not disturb the exact lists compared below.
  const paths = async (platform: {
    requests(f: { path?: string }): Promise<{ path: string; headers: Record<string, string> }[]>
  }) => (await platform.requests({})).filter((r) => r.path.startsWith('/api/image/'))

  test('components that appear together start one thumbnail request, with the bearer token', async ({
    page,
    platform,
  }) => {
    await signedIn(page)
    await page.evaluate((g) => {
      const { store } = (window as unknown as Win).__domivo
      // Both commits run back to back in one synchronous step, before any answer can arrive, so
      // the second must join the request already under way.
      store.commit('Images/ADD_REMOTE_IMAGE', { guid: g, width: 480, height: 320 })
      store.commit('Images/ADD_REMOTE_IMAGE', { guid: g, width: 480, height: 320 })
    }, GUIDS.courtyard)
    await expect
      .poll(async () => (await cached(page, GUIDS.courtyard))?.t)
      .toMatch(/^data:image\/png;base64,/)
    const sent = await paths(platform)
    expect(sent.map((r) => r.path)).toEqual([`/api/image/${GUIDS.courtyard}/thumbnail`])
    expect(sent[0].headers.authorization).toMatch(/^Bearer \S+$/)
    expect(await sizesOf(page, GUIDS.courtyard)).toEqual({
      thumbnailData: [48, 32],
      largeData: '',
      originalData: '',
    })
  })

  test('an empty answer falls back thumbnail, large, original', async ({ page, platform }) => {
    await signedIn(page)
    await page.evaluate(
      (guids) => {
        const { store } = (window as unknown as Win).__domivo
        for (const g of guids) store.commit('Images/ADD_REMOTE_IMAGE', { guid: g })
      },
      [GUIDS.noThumbnail, GUIDS.originalOnly],
    )
    // The two guids fall back independently, so each is polled at the size where its own chain
    // ends.
    await expect.poll(async () => (await cached(page, GUIDS.originalOnly))?.o).toMatch(/^data:image\/png/)
    await expect.poll(async () => (await cached(page, GUIDS.noThumbnail))?.l).toMatch(/^data:image\/png/)
    expect(await sizesOf(page, GUIDS.noThumbnail)).toEqual({
      thumbnailData: '',
      largeData: [200, 300],
      originalData: '',
    })
    expect(await sizesOf(page, GUIDS.originalOnly)).toEqual({
      thumbnailData: '',
      largeData: '',
      originalData: [64, 64],
    })
    // Sorted on both sides because the requests of the two guids may interleave in any order.
    const sent = (await paths(platform)).map((r) => r.path).sort()
    expect(sent).toEqual(
      [
        `/api/image/${GUIDS.noThumbnail}/large`,
        `/api/image/${GUIDS.noThumbnail}/thumbnail`,
        `/api/image/${GUIDS.originalOnly}/large`,
        `/api/image/${GUIDS.originalOnly}/original`,
        `/api/image/${GUIDS.originalOnly}/thumbnail`,
      ].sort(),
    )
  })

  test('a failed thumbnail shows its error and asks no larger size', async ({ page, platform }) => {
    // The failure is scripted before the commit, so the very first thumbnail request meets it.
    await platform.script({
      path: `/api/image/${GUIDS.courtyard}/thumbnail`,
      status: 500,
      body: { message: 'The image storage is not reachable.' },
    })
    await signedIn(page)
    await page.evaluate((g) => {
      ;(window as unknown as Win).__domivo.store.commit('Images/ADD_REMOTE_IMAGE', { guid: g })
    }, GUIDS.courtyard)
    const popup = page.locator('#domivo-error-message')
    await expect(popup.locator('.domivo-error-message__text')).toHaveText(
      'The image storage is not reachable.',
    )
    await expectAccessible(page, '#domivo-error-message')
    // A request that must not happen cannot be polled for; this pause gives a wrong fallback to
    // the large size time to show up.
    await page.waitForTimeout(300)
    expect((await paths(platform)).map((r) => r.path)).toEqual([`/api/image/${GUIDS.courtyard}/thumbnail`])
    // The entry stays in the store with all sizes empty. Unlike an empty answer, an error ends the
    // chain.
    expect(await cached(page, GUIDS.courtyard)).toEqual({ t: '', l: '', o: '' })
  })
})
