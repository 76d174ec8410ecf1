import type { Directive, DirectiveBinding, ObjectDirective, VNode } from 'vue'

type Hook = (el: HTMLElement, binding: DirectiveBinding, vnode: VNode, prevVNode: VNode | null) => void

/**
 * A directive registered by name at start whose code loads the first time an element uses it. Until
 * then each element keeps its latest binding; once loaded, elements still mounted are set up with it.
 */
export function lazyDirective(load: () => Promise<Directive>): ObjectDirective<HTMLElement> {
  let real: ObjectDirective<HTMLElement> | null = null
  let loading: Promise<void> | null = null
  const waiting = new Map<HTMLElement, [DirectiveBinding, VNode]>()

  const call = (hook: keyof ObjectDirective, ...args: Parameters<Hook>) =>
    (real?.[hook] as Hook | undefined)?.(...args)

  function ensureLoaded(): Promise<void> {
    loading ??= load().then((directive) => {
      real = directive as ObjectDirective<HTMLElement>
      for (const [el, [binding, vnode]] of waiting) {
        call('beforeMount', el, binding, vnode, null)
        call('mounted', el, binding, vnode, null)
      }
      waiting.clear()
    })
    return loading
  }

  return {
    beforeMount(el, binding, vnode, prev) {
      if (real) return call('beforeMount', el, binding, vnode, prev)
      waiting.set(el, [binding, vnode])
      ensureLoaded().catch((error: unknown) => console.error('a gesture failed to load', error))
    },
    mounted(el, binding, vnode, prev) {
      if (real && !waiting.has(el)) call('mounted', el, binding, vnode, prev)
    },
    updated(el, binding, vnode, prev) {
      if (waiting.has(el)) waiting.set(el, [binding, vnode])
      else call('updated', el, binding, vnode, prev)
    },
    beforeUnmount(el, binding, vnode, prev) {
      if (waiting.delete(el)) return
      call('beforeUnmount', el, binding, vnode, prev)
    },
  }
}
