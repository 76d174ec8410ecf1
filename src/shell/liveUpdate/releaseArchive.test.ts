/*
 * Table-driven checks of the functions that read a version answer and build a download address
 * from it. The reading functions get one raw value per row, while the refusals of
 * releaseArchiveUrl start from a valid base object with one or two fields replaced, so a null can
 * be traced to the changed field. Cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  plainVersion,
  releaseArchiveUrl,
  releaseChannel,
  releaseChecksum,
  releaseVersion,
} from './releaseArchive'

// A missing part counts as 0, so "v3" gives 3.0.0. The number 42 is not a string and skips the
// parser, hence the same 0.0.1 as empty text.
describe('plainVersion', () => {
  it.each([
    ['2.24.0', '2.24.0'],
    ['2.24', '2.24.0'],
    ['v3', '3.0.0'],
    ['build 2.30.1-beta (77)', '2.30.1'],
    ['', '0.0.1'],
    ['no number', '0.0.1'],
    [undefined, '0.0.1'],
    [42, '0.0.1'],
  ])('reads %j as %s', (text, expected) => {
    expect(plainVersion(text)).toBe(expected)
  })
})

// "2.30" is null here although plainVersion completes it to 2.30.0: this value becomes part of a
// path, so nothing is filled in.
describe('releaseVersion', () => {
  it.each([
    ['2.30.0', '2.30.0'],
    [' 2.30.0 ', '2.30.0'],
    ['2.31.0-rc.1', '2.31.0-rc.1'],
    ['2.30', null],
    ['latest', null],
    ['2.30.0/../../evil', null],
    ['2.30.0?x=1', null],
    [null, null],
  ])('accepts %j as %j', (text, expected) => {
    expect(releaseVersion(text)).toBe(expected)
  })
})

// undefined means no checksum was given, null that one was given but cannot be used, so a caller
// must tell the two apart.
describe('releaseChecksum', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['9F86D081884C7D65', '9f86d081884c7d65'],
    ['not hex!', null],
    [1234, null],
  ])('reads %j as %j', (value, expected) => {
    expect(releaseChecksum(value)).toBe(expected)
  })
})

describe('releaseChannel', () => {
  it.each([
    ['https://api.staging.domivo.dk/api/user/version/last?nativeVersion=2.24.0', 'staging'],
    ['https://api.domivo.dk/api/user/version/last?nativeVersion=2.24.0', 'production'],
  ])('%s is %s', (url, channel) => {
    expect(releaseChannel(url)).toBe(channel)
  })
})

describe('releaseArchiveUrl', () => {
  const base = {
    storageUrl: 'https://releases.domivo.dk',
    channel: 'production' as const,
    appId: 'app.domivo.mobile',
  }

  it('joins storage, channel, app and version', () => {
    expect(releaseArchiveUrl({ ...base, version: '2.30.0' })).toBe(
      'https://releases.domivo.dk/app/production/app.domivo.mobile/release-2.30.0.zip',
    )
    // The storage's own path survives and its trailing slash is dropped, so no double slash
    // appears before "app".
    expect(
      releaseArchiveUrl({ ...base, storageUrl: 'https://cdn.example/releases/', version: '2.30.0' }),
    ).toBe('https://cdn.example/releases/app/production/app.domivo.mobile/release-2.30.0.zip')
  })

  it.each([
    ['plain HTTP storage', { storageUrl: 'http://releases.domivo.dk', version: '2.30.0' }],
    ['no storage configured', { storageUrl: '', version: '2.30.0' }],
    ['storage with credentials', { storageUrl: 'https://u:p@releases.domivo.dk', version: '2.30.0' }],
    ['storage with a query', { storageUrl: 'https://releases.domivo.dk/?sig=1', version: '2.30.0' }],
    ['a version that is not semantic', { version: '2.30' }],
    ['a version that walks the path', { version: '../../2.30.0' }],
    ['an app id that walks the path', { appId: '..', version: '2.30.0' }],
    ['no app id', { appId: '', version: '2.30.0' }],
  ])('refuses %s', (_case, change) => {
    expect(releaseArchiveUrl({ ...base, ...change } as never)).toBeNull()
  })

  it('keeps an app id with odd characters inside its own path segment', () => {
    // A null result would make new URL throw and fail the test.
    const url = new URL(releaseArchiveUrl({ ...base, appId: 'a/b?c#d', version: '2.30.0' }) as string)
    expect(url.host).toBe('releases.domivo.dk')
    expect(url.pathname).toBe('/app/production/a%2Fb%3Fc%23d/release-2.30.0.zip')
    expect(url.search + url.hash).toBe('')
  })
})
