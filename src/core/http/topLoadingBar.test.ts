/*
 * Mounts a bare app with the UI kit and checks when the bar's element comes into being: neither
 * handing over defaults nor stopping draws it, while the first start does. The drawn bar must
 * carry both the label given beforehand and the 2px height.
 */
import { afterEach, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { Quasar } from 'quasar'
import { uiKitOptions } from '@/core/startup/uiKitOptions'
import { setToastHost } from '@/core/notices/toastHost'
import { topLoadingBar } from './topLoadingBar'

// The host is module state and would otherwise outlive the test.
afterEach(() => setToastHost(null))

it('draws the top bar at its first start, with the kit configuration and the names given before', async () => {
  const app = createApp({ render: () => null }).use(Quasar, uiKitOptions)
  setToastHost(app)
  app.mount(document.createElement('div'))
  expect(document.querySelector('.q-loading-bar')).toBeNull()

  topLoadingBar.setDefaults({ 'aria-label': 'Indlæser' } as never)
  topLoadingBar.stop()
  expect(document.querySelector('.q-loading-bar')).toBeNull()

  topLoadingBar.start(500)
  await nextTick()
  const bar = document.querySelector<HTMLElement>('.q-loading-bar')
  expect(bar).not.toBeNull()
  expect(bar!.getAttribute('aria-label')).toBe('Indlæser')
  expect(bar!.style.height).toBe('2px')
  topLoadingBar.stop()
})
