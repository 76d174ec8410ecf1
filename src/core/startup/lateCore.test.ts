/*
 * Drives the late core through a real router with in-memory history, then through its language
 * functions. The first test follows a navigation to the loaded parts; the second sets a language
 * before, during and after loading. Both depend on order, since what a call does turns on whether
 * loading has begun or finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { validate } from 'vee-validate'

// Each test takes a fresh copy of the late core's module state.
async function freshLateCore() {
  vi.resetModules()
  const lateCore = await import('./lateCore')
  // Imported after the reset, so this is the same moment instance the late core will adjust; one
  // imported at the top would keep its own locale.
  const { moment } = await import('@/core/dates/dateLibrary')
  return { ...lateCore, moment }
}

const Screen = { template: '<p />' }

describe('late core', () => {
  it('loads before a screen past the sign-in screens, and not for a sign-in screen', async () => {
    const { installLateCore, lateCoreIfLoaded, SCREENS_BEFORE_LATE_CORE } = await freshLateCore()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        ...SCREENS_BEFORE_LATE_CORE.map((name) => ({ path: `/${name}`, name, component: Screen })),
        { path: '/user/dashboard', name: 'dashboard', component: Screen },
      ],
    })
    installLateCore(router)
    for (const name of SCREENS_BEFORE_LATE_CORE) await router.push({ name })
    expect(lateCoreIfLoaded()).toBeNull()

    await router.push('/user/dashboard')
    const parts = lateCoreIfLoaded()
    expect(parts).not.toBeNull()
    // The zone of server times and the validation rules are there once the screen is.
    expect(parts!.moment.utc('2032-07-15T12:00:00Z').tz('Europe/Copenhagen').format('HH:mm')).toBe('14:00')
    // The text names no zone, so the default zone applies: noon in July gets the summer offset,
    // +02:00.
    expect(parts!.moment('2032-07-15 12:00').format()).toBe('2032-07-15T12:00:00+02:00')
    expect((await validate('', 'required')).valid).toBe(false)
  })

  it('takes the interface language set before it loaded, and the last one set while it loads', async () => {
    const { loadLateCore, loadLanguageData, setLanguageData, moment } = await freshLateCore()
    await loadLanguageData('da')
    setLanguageData('da')
    expect(moment.locale()).toBe('en')

    const loading = loadLateCore()
    // The import is still pending, so the loop first reads the language as 'es' and 'da' is not
    // applied.
    setLanguageData('es')
    await loading
    expect(moment.locale()).toBe('es')
    expect((await validate('', 'required')).errors[0]).toMatch(/obligatorio/i)

    // Must come before the switch, which applies at once: the call before loading returned without
    // fetching Danish.
    await loadLanguageData('da')
    setLanguageData('da')
    expect(moment.locale()).toBe('da')
  })
})
