import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** The shell's own splash screen (the still launch picture). */
export interface SplashApi {
  show(): Promise<void>
  hide(): Promise<void>
}

interface SplashPlugin {
  show(): Promise<void>
  hide(): Promise<void>
}

let plugin: SplashPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<SplashPlugin>('SplashScreen'))

export const splashService: NativeService<SplashApi> = {
  name: 'splash',
  native: () => ({
    show: () => nativePlugin().show(),
    hide: () => nativePlugin().hide(),
  }),
  // A browser has no launch picture: nothing to show or hide.
  web: () => ({
    show: async () => undefined,
    hide: async () => undefined,
  }),
}

export const useSplash = (): SplashApi => resolveNative(splashService)

export interface AnimatedSplashOptions {
  /** The animation file: an address when `remote`, else a file of the app ("public/assets/splash.json"). */
  animationPath: string
  remote: boolean
}

/** The animated splash that replaces the still one on iOS; absent in a browser. */
export interface AnimatedSplashApi {
  readonly present: boolean
  show(options: AnimatedSplashOptions): Promise<void>
  hide(): Promise<void>
}

/** The animation plays once; a file that never reports its end still gives the screen back. */
const LONGEST_SPLASH_MS = 6000
const SPLASH_CLASS = 'dvo-animated-splash'

/** Files under "public/" are served from the app's base address. */
export function appFileAddress(path: string): string {
  const relative = path.replace(/^\/+/, '').replace(/^public\//, '')
  return `${import.meta.env.BASE_URL}${relative}`
}

interface RunningSplash {
  element: HTMLElement
  destroy: () => void
}

let running: RunningSplash | null = null

function removeSplash(): void {
  const current = running
  running = null
  if (!current) return
  current.destroy()
  current.element.remove()
}

function splashElement(): HTMLElement {
  const element = document.createElement('div')
  element.className = SPLASH_CLASS
  element.setAttribute('aria-hidden', 'true')
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
  })
  return element
}

/** Plays the animation in the web view above the app, with the light build that runs no expressions. */
async function showAnimatedSplash({ animationPath, remote }: AnimatedSplashOptions): Promise<void> {
  removeSplash()
  const element = splashElement()
  document.body.appendChild(element)
  const current: RunningSplash = { element, destroy: () => undefined }
  running = current
  try {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light')
    if (running !== current) return
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      path: remote ? animationPath : appFileAddress(animationPath),
    })
    const timer = window.setTimeout(removeSplash, LONGEST_SPLASH_MS)
    current.destroy = () => {
      window.clearTimeout(timer)
      animation.destroy()
    }
    await new Promise<void>((resolve, reject) => {
      animation.addEventListener('DOMLoaded', () => resolve())
      animation.addEventListener('data_failed', () => reject(new Error('splash animation not loaded')))
    })
    animation.addEventListener('complete', () => {
      if (running === current) removeSplash()
    })
  } catch (error) {
    if (running === current) removeSplash()
    throw error
  }
}

export const animatedSplashService: NativeService<AnimatedSplashApi> = {
  name: 'animatedSplash',
  native: () => ({
    present: true,
    show: showAnimatedSplash,
    hide: async () => removeSplash(),
  }),
  web: () => ({
    present: false,
    show: async () => undefined,
    hide: async () => undefined,
  }),
}

export const useAnimatedSplash = (): AnimatedSplashApi => resolveNative(animatedSplashService)
