/*
 * Checks which tiles the attachment strip shows for a limit of three, and how attachments become
 * icons, download names and CSS backgrounds. The small builders make lists whose entries carry
 * their index, so an assertion can tell which entries were kept and in what order, not just how
 * many.
 */
import { describe, expect, it } from 'vitest'
import { chooseTiles } from './attachmentTiles'
import { backgroundOf, downloadName, fileIconClass, isImage } from './attachmentFiles'

const files = (n: number) => Array.from({ length: n }, (_, i) => ({ storage_guid: `f${i}` }))
const images = (n: number) => Array.from({ length: n }, (_, i) => `img${i}`)
const guids = (list: { storage_guid?: string }[]) => list.map((f) => f.storage_guid)

describe('the attachment strip with three tiles', () => {
  it('shows two images, one file and "+4" for two images and five files; all and "-4" expanded', () => {
    // Images take their places first: two of the three go to images and one is left for files. The
    // toggle counts the rest, 2 + 5 - 3 = 4, and expanding changes only its sign, not its number.
    const collapsed = chooseTiles(images(2), files(5), 3, false)
    expect(collapsed.images).toEqual(['img0', 'img1'])
    expect(guids(collapsed.attachments)).toEqual(['f0'])
    expect(collapsed.toggle).toBe('+4')
    const expanded = chooseTiles(images(2), files(5), 3, true)
    expect(expanded.images).toHaveLength(2)
    expect(expanded.attachments).toHaveLength(5)
    expect(expanded.toggle).toBe('-4')
  })

  it.each([
    [4, 0, 3, 0, '+1'],
    [4, 2, 3, 0, '+3'],
    [1, 2, 1, 2, ''],
    [0, 0, 0, 0, ''],
  ])('%s images and %s files show %s images, %s files and "%s"', (i, f, shownImages, shownFiles, toggle) => {
    // With four images the files get max(0, 3 - 3) = 0 places yet still count as hidden, so 4 + 2
    // - 3 gives "+3". An exact fit such as 1 + 2 gives 0 hidden and no toggle.
    const tiles = chooseTiles(images(i), files(f), 3, false)
    expect(tiles.images).toHaveLength(shownImages)
    expect(tiles.attachments).toHaveLength(shownFiles)
    expect(tiles.toggle).toBe(toggle)
  })
})

describe('attachment files', () => {
  it.each([
    ['pdf', 'icon-file-pdf'],
    ['docx', 'icon-file-word'],
    ['pptx', 'icon-file-powerpoint'],
    ['xls', 'icon-file-excel'],
    ['zip', 'icon-file'],
    [undefined, 'icon-file'],
  ])('a %s file has the icon %s', (name, icon) => {
    expect(fileIconClass({ type: { name } })).toBe(icon)
  })

  it('counts only an image type as an image, and names a download by its GUID and type', () => {
    expect(isImage({ type: { mime_type: 'image/jpeg' } })).toBe(true)
    expect(isImage({ type: { mime_type: 'application/pdf' } })).toBe(false)
    expect(isImage({ type: null })).toBe(false)
    expect(downloadName({ storage_guid: 'abc', type: { name: 'pdf' } })).toBe('document-abc.pdf')
  })
})

describe('an attachment address as a background', () => {
  it('stays one quoted CSS string, whatever it holds', () => {
    expect(backgroundOf('http://x.test/a");background:url(evil')).toEqual({
      backgroundImage: 'url("http://x.test/a\\22 );background:url(evil")',
    })
    // The space after each hex escape ends it. Without it, the newline's "\a" and the following
    // "c" would be read as the single escape "\ac".
    expect(backgroundOf('http://x.test/b\\\nc')).toEqual({
      backgroundImage: 'url("http://x.test/b\\5c \\a c")',
    })
    expect(backgroundOf(undefined)).toEqual({})
  })
})
