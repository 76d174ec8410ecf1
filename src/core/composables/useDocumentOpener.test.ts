/*
 * Checks how a downloaded document reaches the user and how its name is cleaned first. The phone
 * helper replaces the device, writer and opener services with recorders, so a test sees which
 * folder, name, address and type were passed on, or makes one step fail. A phone platform writes
 * and then opens; the web platform only downloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overrideNativeService, clearNativeOverrides } from '@/core/native/registry'
import { setPlatformOverride, type DevicePlatform } from '@/core/native/platform'
import { deviceService } from '@/core/native/device'
import { fileWriterService, type WriteFileRequest } from '@/core/native/fileWriter'
import { fileOpenerService } from '@/core/native/fileOpener'
import { safeFileName, useDocumentOpener } from './useDocumentOpener'

// Both the service overrides and the platform are shared state, so each test must hand them back.
afterEach(() => {
  clearNativeOverrides()
  setPlatformOverride(null)
})

/**
 * Returns the three live arrays that the fakes fill, so they can be read after openDocument
 * settles.
 */
function phone(
  platform: DevicePlatform,
  { writeError, openError }: { writeError?: unknown; openError?: unknown } = {},
) {
  setPlatformOverride(platform)
  const writes: WriteFileRequest[] = []
  const opened: [string, string][] = []
  const downloads: string[] = []
  overrideNativeService(deviceService, {
    // openDocument chooses between writing and downloading by this platform value.
    getInfo: async () => ({ platform }),
    getLanguageCode: async () => 'da',
  })
  overrideNativeService(fileWriterService, {
    write: async (request) => {
      // Throwing before the push means that a failed write leaves no record; the opener below does
      // the same.
      if (writeError) throw writeError
      writes.push(request)
      // The address contains the folder and name, which lets a test prove that the opener received
      // exactly what the writer returned.
      return `file:///app/${request.directory}/${request.fileName}`
    },
  })
  overrideNativeService(fileOpenerService, {
    open: async (uri, type) => {
      if (openError) throw openError
      opened.push([uri, type])
    },
    download: (_blob, name) => downloads.push(name),
  })
  return { writes, opened, downloads }
}

const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' })

describe('useDocumentOpener', () => {
  it.each<[DevicePlatform, string]>([
    ['ios', 'DOCUMENTS'],
    ['android', 'DATA'],
  ])(
    'on %s writes into the %s folder and opens the written file with the blob type',
    async (platform, directory) => {
      const { writes, opened, downloads } = phone(platform)
      await useDocumentOpener().openDocument(pdf(), 'dvo-document-12.pdf')
      expect(writes.map((w) => [w.directory, w.fileName])).toEqual([[directory, 'dvo-document-12.pdf']])
      expect(opened).toEqual([[`file:///app/${directory}/dvo-document-12.pdf`, 'application/pdf']])
      expect(downloads).toEqual([])
    },
  )

  it('writes a server-given name inside the app folder only', async () => {
    const { writes } = phone('android')
    // Only the part after the last slash survives, so the folders in the name never reach the
    // writer.
    await useDocumentOpener().openDocument(pdf(), '../../shared_prefs/CapacitorStorage.xml', 'text/xml')
    expect(writes[0].fileName).toBe('CapacitorStorage.xml')
  })

  it("fails with the opener's error, its code kept as status", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const noViewer = Object.assign(new Error('Activity not found'), { status: 9 })
    phone('ios', { openError: noViewer })
    // The opener's error is logged and rethrown as the same object, so its status 9 is still there
    // for the caller.
    await expect(useDocumentOpener().openDocument(pdf(), 'a.pdf')).rejects.toMatchObject({ status: 9 })
  })

  it('fails with the writer error and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { opened } = phone('android', { writeError: new Error('disk full') })
    await expect(useDocumentOpener().openDocument(pdf(), 'a.pdf')).rejects.toThrow('disk full')
    expect(opened).toEqual([])
    // This label belongs to the write step; a failed opening is logged under a different one.
    expect(warn.mock.calls[0][0]).toBe('Error Writing: ')
  })

  it('in a browser downloads under the safe name, with no writing', async () => {
    const { writes, downloads } = phone('web')
    // Backslashes separate folders too, so the Windows path shrinks to its last part.
    await useDocumentOpener().openDocument(pdf(), 'C:\\Users\\x\\receipt.pdf')
    expect(downloads).toEqual(['receipt.pdf'])
    expect(writes).toEqual([])
  })
})

describe('safeFileName', () => {
  // For '..' the dots collapse to one, which is then stripped as a leading dot; '../' has nothing
  // after its slash. Both end empty and get the generated name.
  it.each([
    ['dvo-document-12.pdf', 'dvo-document-12.pdf'],
    ['order-ABC-1.pdf', 'order-ABC-1.pdf'],
    ['../../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['/absolute/path/report.pdf', 'report.pdf'],
    ['report..pdf', 'report.pdf'],
    ['..', 'document-1700000000000'],
    ['../', 'document-1700000000000'],
    ['', 'document-1700000000000'],
    [null, 'document-1700000000000'],
    ['.hidden', 'hidden'],
    ['in\u0000voice\u001f\u202e.pdf', 'invoice.pdf'],
    ['Lejekontrakt – Søren.pdf', 'Lejekontrakt – Søren.pdf'],
  ])('%j becomes %j', (input, expected) => {
    // A fixed time makes the generated name predictable.
    expect(safeFileName(input, 1_700_000_000_000)).toBe(expected)
  })

  it('keeps at most 120 characters with the extension, without splitting a character', () => {
    const long = `${'😀'.repeat(200)}.pdf`
    const name = safeFileName(long)
    // Array.from counts code points, while length would count each emoji as two. The 204
    // characters are cut to 116 emoji plus the four of '.pdf', which makes 120.
    expect(Array.from(name)).toHaveLength(120)
    expect(name.endsWith('😀.pdf')).toBe(true)
  })
})
