// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

const server = useRouteServer(['auth.ts', 'user.ts', 'documents.ts'])

/**
 * Each test calls this anew, so each signs in for itself instead of sharing one caller.
 */
const mette = () => server.as('mette')

describe('documents', () => {
  it('lists each tab, marks one seen and sends its PDF', async () => {
    const call = await mette()
    // The ids stay in the order of the answer, so the checks below cover order as well as
    // membership.
    const ids = async (tab: string) =>
      (await call('GET', `/api/v2/documents/${tab}`)).json().data.map((d: { id: number }) => d.id)
    expect(await ids('All')).toEqual([11, 12, 13, 14])
    expect(await ids('Contracts')).toEqual([11, 12])
    expect(await ids('Documents')).toEqual([13, 14])
    // The mark is written by one route and read back through another, so the GET has to come after
    // the PUT to prove that the change was stored.
    expect((await call('PUT', '/api/user/documents/13/seen')).statusCode).toBe(200)
    expect((await call('GET', '/api/v2/document/13')).json().data.read).toBe(true)
    const pdf = await call('GET', '/api/documents/13/download')
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true)
  })

  it('gives tenancy items with absolute file addresses that answer with a PDF', async () => {
    const call = await mette()
    const items = (await call('GET', '/api/tenancy-documents')).json().data
    expect(items.map((i: { group: string }) => i.group)).toEqual([
      'label:1706781600',
      'label:1706781600',
      'label:1754042400',
      'label:1754042400',
    ])
    // Only the path goes to inject, which runs the request inside the process and needs no
    // listening port.
    const file = new URL(items[0].url)
    expect(file.protocol).toBe('http:')
    const answer = await server.app.inject({ method: 'GET', url: file.pathname })
    expect(answer.headers['content-type']).toBe('application/pdf')
  })
})
