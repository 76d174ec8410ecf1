/*
 * Tests how the configuration object and the endpoint URLs take their values from the build
 * settings. Each case goes through loadConfig, which sets the environment first and then imports
 * fresh modules, because the values are read while the modules load. The cases then change fields
 * at run time to show which results follow the change and which stay fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const API = 'https://api.domivo.test'

async function loadConfig(env: Record<string, string> = {}) {
  // Without the reset a second import would return the cached module with the previous case's
  // settings. Both imports below follow a single reset, so a module they share is one instance.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  const { appConfig } = await import('./appConfig')
  const endpoints = await import('./endpoints')
  return { appConfig, ...endpoints }
}

afterEach(() => {
  // Stubs would otherwise carry over into the next case, which may not set the same names.
  vi.unstubAllEnvs()
})

describe('appConfig', () => {
  it('holds its fields in order with their defaults', async () => {
    const { appConfig } = await loadConfig({
      VITE_API_URL: API,
      VITE_ECHO_URL: 'https://echo.domivo.test',
      VITE_ENVIRONMENT: '',
      VITE_SOCKET_ENABLED: '',
    })
    // The methods follow the seven data fields in the object, so the slice leaves them out;
    // toEqual also checks the order.
    expect(Object.keys(appConfig).slice(0, 7)).toEqual([
      'port',
      'apiUrl',
      'baseUrl',
      'echoUrl',
      'socketEnabled',
      'googlePlacesApiKey',
      'environment',
    ])
    expect(appConfig).toMatchObject({ port: '', apiUrl: API, baseUrl: API, socketEnabled: true })
    expect(appConfig.getEnvironment()).toBe('production')
    expect(appConfig.getEchoUrl()).toBe('https://echo.domivo.test')
  })

  it('takes the environment name and the socket switch from the build settings', async () => {
    const { appConfig } = await loadConfig({ VITE_ENVIRONMENT: 'staging', VITE_SOCKET_ENABLED: 'false' })
    expect(appConfig.getEnvironment()).toBe('staging')
    expect(appConfig.socketEnabled).toBe(false)
  })

  it('composes an empty apiUrl from baseUrl and port, and keeps the result', async () => {
    const { appConfig } = await loadConfig({ VITE_API_URL: API })
    appConfig.apiUrl = ''
    appConfig.port = ':8443'
    expect(appConfig.getApiUrl()).toBe(`${API}:8443`)
    // apiUrl was filled by the first call, so the new port has no effect on the second.
    appConfig.port = ':1'
    expect(appConfig.getApiUrl()).toBe(`${API}:8443`)
    expect(appConfig.apiUrl).toBe(`${API}:8443`)
  })
})

describe('the API base', () => {
  it('is taken once: every URL starts with it and "/api/", and later configuration moves none', async () => {
    const { appConfig, apiBaseUrl, Endpoints } = await loadConfig({ VITE_API_URL: API })
    expect(apiBaseUrl).toBe(API)
    appConfig.apiUrl = 'https://moved.test'
    const urls: string[] = []
    const walk = (node: object) => {
      for (const value of Object.values(node)) {
        if (typeof value === 'string') urls.push(value)
        else if (typeof value === 'function') urls.push((value as (...a: number[]) => string)(1, 2, 3, 4, 5))
        else walk(value as object)
      }
    }
    walk(Endpoints)
    // Guards the loop below, which would pass on an empty list.
    expect(urls).toHaveLength(232)
    for (const url of urls) expect(url.startsWith(`${API}/api/`), url).toBe(true)
  })
})

describe('the platform origins', () => {
  // An origin has a lower-case host, no trailing slash and no default port: 443 disappears for
  // https, while 8787 stays.
  it.each([
    ['https://API.Domivo.test/', 'https://api.domivo.test'],
    ['https://api.domivo.test:443', 'https://api.domivo.test'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
  ])('%s is read as the origin the browser reports, %s', async (written, origin) => {
    const { appConfig, apiBaseUrl } = await loadConfig({ VITE_API_URL: written, VITE_ECHO_URL: written })
    expect(apiBaseUrl).toBe(origin)
    expect(appConfig.getEchoUrl()).toBe(origin)
  })
})
