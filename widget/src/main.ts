import { createApp } from 'vue'
import App from './App.vue'
import { addStylesheet } from './styles/stylesheet'
import { installValidation } from './validation'

/** Start-up of the host page's script: styles first, then the form at "#waiting-list" if there is one. */
export function start(doc: Document = document): void {
  addStylesheet(doc)
  installValidation()
  const host = doc.getElementById('waiting-list')
  if (!host) return
  createApp(App).mount(host)
}

start()
