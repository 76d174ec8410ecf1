// Test-only entry: the real start-up, plus the image conversions, the document opener and a few
// picture helpers that need the browser's canvas.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import { apiBaseUrl } from '@/core/config/endpoints'
import { useImageConversion } from '@/core/composables/useImageConversion'
import { useDocumentOpener } from '@/core/composables/useDocumentOpener'
import App from '@/shell/App.vue'
import { startApp } from '@/core/startup/start'

defineValidationRules()
const app = startApp({ root: App, router, store: AppStore as never })

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')!
  const blend = g.createLinearGradient(0, 0, width, height)
  blend.addColorStop(0, '#0f766e')
  blend.addColorStop(1, '#f97316')
  g.fillStyle = blend
  g.fillRect(0, 0, width, height)
  return canvas
}

/** A picture of the given size as a PNG data URL. */
const pictureUrl = (width: number, height: number) => canvasOf(width, height).toDataURL('image/png')

/** A picked file holding a PNG of the given size. */
function pictureFile(width: number, height: number, name = 'picked.png'): Promise<File> {
  return new Promise((resolve) =>
    canvasOf(width, height).toBlob(
      (blob) => resolve(new File([blob!], name, { type: 'image/png' })),
      'image/png',
    ),
  )
}

/** The decoded size of an image address or bytes. */
async function sizeOf(source: string | Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(
    typeof source === 'string' ? await (await fetch(source)).blob() : source,
  )
  return [bitmap.width, bitmap.height]
}

/** The bytes of a JPEG drawn from the file into a surface of the given size at the given quality. */
async function referenceJpeg(file: Blob, width: number, height: number, quality: number): Promise<number[]> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')!.drawImage(await createImageBitmap(file), 0, 0, width, height)
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', quality))
  return Array.from(new Uint8Array(await blob.arrayBuffer()))
}

const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()))

async function signIn(username: string, password: string): Promise<void> {
  const { data } = await httpClient.post(`${apiBaseUrl}/api/v2/auth/token`, {
    grant_type: 'password',
    username,
    password,
    scope: '',
  })
  httpClient.defaults.headers.common.Authorization = `Bearer ${data.access_token}`
}

Object.assign(window, {
  __domivo: { app, store: AppStore, router, http: httpClient },
  __images: {
    conversion: useImageConversion(),
    documents: useDocumentOpener(),
    pictureUrl,
    pictureFile,
    sizeOf,
    referenceJpeg,
    bytesOf,
    signIn,
  },
})
