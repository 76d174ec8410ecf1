// Mounts the widget on a host element with the fetch of the page answered by a script of our own.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import App from '../App.vue'
import { installValidation } from '../validation'

export interface SentRequest {
  url: string
  init: RequestInit
}

/** What the fake server answers: a status and body, `drop` for no answer, or a promise to hold it. */
export type Answer =
  { status?: number; body?: unknown } | 'drop' | Promise<{ status?: number; body?: unknown }>

export interface HostAttributes {
  lang?: string | null
  clientId?: string | null
  clientSecret?: string | null
}

export const CLIENT_ID = 'kvistbo-site'
export const CLIENT_SECRET = 'secret-for-the-test-only'

function respond(answer: Answer): Promise<Response> {
  if (answer === 'drop') return Promise.reject(new TypeError('Failed to fetch'))
  return Promise.resolve(answer).then(
    ({ status = 200, body = {} }) =>
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  )
}

export async function mountWidget(
  host: HostAttributes = {},
  answers: { token?: Answer; application?: Answer[] } = {},
) {
  installValidation()
  const element = document.createElement('div')
  element.id = 'waiting-list'
  const attrs = { lang: 'en', clientId: CLIENT_ID, clientSecret: CLIENT_SECRET, ...host }
  if (attrs.lang !== null) element.setAttribute('data-lang', attrs.lang)
  if (attrs.clientId !== null) element.setAttribute('data-client_id', attrs.clientId)
  if (attrs.clientSecret !== null) element.setAttribute('data-client_secret', attrs.clientSecret)
  document.body.appendChild(element)

  const sent: SentRequest[] = []
  const applicationAnswers = [...(answers.application ?? [])]
  const fetchMock = vi.fn((url: string, init: RequestInit = {}) => {
    sent.push({ url, init })
    if (url.endsWith('oauth/token')) return respond(answers.token ?? { body: { access_token: 'token-1' } })
    return respond(applicationAnswers.shift() ?? { body: { success: true } })
  })
  vi.stubGlobal('fetch', fetchMock)

  const wrapper = mount(App, { attachTo: element })
  await flushPromises()
  return {
    wrapper,
    sent,
    element,
    applications: () => sent.filter((r) => r.url.endsWith('api/waiting-list')),
  }
}

export function unmountWidget(wrapper: VueWrapper | undefined): void {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
}

/** Fills every rule's field with a valid answer; the consent box stays as it is. */
export async function fillValid(wrapper: VueWrapper): Promise<void> {
  const texts: [string, string][] = [
    ['#dvo-first_name', 'Ida'],
    ['#dvo-last_name', 'Nørgaard'],
    ['#dvo-mail', 'ida.norgaard@example.com'],
    ['#dvo-phone', '22 33 44 55'],
    ['#dvo-street', 'Vestergade'],
    ['#dvo-number', '4'],
    ['#dvo-zipcode', '8000'],
    ['#dvo-city', 'Aarhus C'],
  ]
  for (const [selector, value] of texts) await wrapper.find(selector).setValue(value)
  await settle()
  await choose(wrapper, '#dvo-country', 'dk')
  await choose(wrapper, '#dvo-month', 0)
  await choose(wrapper, '#dvo-date', 9)
  await choose(wrapper, '#dvo-year', 2004)
  await flushPromises()
}

/** Picks the option of a select whose value reads as `value`, as a user's choice would. */
export async function choose(wrapper: VueWrapper, selector: string, value: string | number): Promise<void> {
  const option = wrapper
    .findAll(`${selector} option`)
    .find((o) => (o.element as HTMLOptionElement).value === String(value))
  if (!option) throw new Error(`${selector} offers no option ${value}`)
  ;(option.element as HTMLOptionElement).selected = true
  await wrapper.find(selector).trigger('change')
  await settle()
}

/** Chooses files in the hidden file input, as one selection of the file chooser. */
export async function chooseFiles(wrapper: VueWrapper, files: File[]): Promise<void> {
  const input = wrapper.find('#fileInput').element as HTMLInputElement
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

/** Submits and waits until the submission has run its course (the form is no longer busy). */
export async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('form').trigger('submit')
  await vi.waitFor(() => expect(wrapper.find('form').attributes('aria-busy')).toBe('false'))
  await flushPromises()
}

/** Types into a field and waits for its rule to have looked at the new value. */
export async function type(wrapper: VueWrapper, selector: string, value: string): Promise<void> {
  await wrapper.find(selector).setValue(value)
  await settle()
}

/** The validation library checks a change over a few turns of the event loop. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await flushPromises()
}

export const fileOf = (name: string, text: string, type = 'application/pdf') =>
  new File([text], name, { type })
