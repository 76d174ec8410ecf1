/**
 * Loads a picture, works out a smaller size where needed, draws it on a canvas and encodes it as
 * PNG or JPEG. Sources given as text go through loadImage and fitIntoBox; picked files go through
 * decodeFile and a fixed limit, and come back untouched when they already fit. Failures to load or
 * decode are logged and then passed on as rejections, which the caller has to handle. No state is
 * kept between calls.
 */
export interface Base64Image {
  width: number
  height: number
  /** A PNG data URL. */
  base64: string
}

export interface BlobImage {
  width: number
  height: number
  /** JPEG bytes. */
  blob: Blob
}

const PICKED_FILE_LIMIT = 1024
const PICKED_FILE_QUALITY = 0.9

/** A picture's size fitted into a box by its longer side; a picture that fits is not enlarged. */
export function fitIntoBox(w: number, h: number, boxWidth: number, boxHeight: number) {
  let width = w
  let height = h
  if (width > height) {
    if (width > boxWidth) {
      // The height is computed from the old width, so it must come before the width is
      // overwritten: 3000 x 2000 in 1024 gives 2000 * 1024 / 3000, about 682.67.
      height = (height * boxWidth) / width
      width = boxWidth
    }
  } else if (height > boxHeight) {
    width = (width * boxHeight) / height
    height = boxHeight
  }
  return { width, height }
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Pictures of the API come from another origin; without this the surface could not be encoded.
    if (/^https?:/i.test(source)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => {
      const error = new Error('the picture could not be loaded')
      console.warn('image not converted', { kind: 'ImageLoadError', status: null, message: error.message })
      reject(error)
    }
    // Setting the source starts the load, so the handlers and the cross-origin mode are set before
    // it.
    image.src = source
  })
}

/** A surface of whole pixels (the fractions cut off) holding the picture drawn over all of it. */
function drawScaled(picture: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(width)
  canvas.height = Math.floor(height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no drawing surface')
  context.drawImage(picture, 0, 0, canvas.width, canvas.height)
  return canvas
}

function encodeJpeg(canvas: HTMLCanvasElement, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob reports failure by passing null instead of throwing; without a quality the browser
    // uses its own default.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    )
  })
}

async function decodeFile(
  file: Blob,
): Promise<{ picture: CanvasImageSource; width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file).catch((error: unknown) => {
      const e = error as { name?: string; message?: string }
      console.warn('image not converted', {
        kind: e?.name ?? 'Error',
        status: null,
        message: e?.message ?? '',
      })
      // Rethrown after logging, so the caller still sees the failure.
      throw error
    })
    return { picture: bitmap, width: bitmap.width, height: bitmap.height }
  }
  const address = URL.createObjectURL(file)
  try {
    // The await keeps the address alive until the picture has loaded or failed; only then does the
    // finally block release it.
    const image = await loadImage(address)
    return { picture: image, width: image.naturalWidth, height: image.naturalHeight }
  } finally {
    URL.revokeObjectURL(address)
  }
}

/** Shrinks pictures before they are sent, and turns Base64 text into a file. */
export function useImageConversion() {
  async function convertToBase64(source: string, boxWidth = 1024, boxHeight = 1024): Promise<Base64Image> {
    const image = await loadImage(source)
    const { width, height } = fitIntoBox(image.naturalWidth, image.naturalHeight, boxWidth, boxHeight)
    const canvas = drawScaled(image, width, height)
    // The size returned here keeps its fraction, while the canvas has whole pixels: 682.67 is
    // reported for a PNG 682 pixels high.
    return { width, height, base64: canvas.toDataURL('image/png') }
  }

  async function convertToBlob(source: string, boxWidth = 2048, boxHeight = 2048): Promise<BlobImage> {
    const image = await loadImage(source)
    const { width, height } = fitIntoBox(image.naturalWidth, image.naturalHeight, boxWidth, boxHeight)
    const canvas = drawScaled(image, width, height)
    // Unlike convertToBase64, this reports the canvas's own whole-pixel size.
    return { width: canvas.width, height: canvas.height, blob: await encodeJpeg(canvas) }
  }

  async function getJpegFileFromDataUrl(source: string): Promise<File> {
    const { blob } = await convertToBlob(source)
    return new File([blob], 'image', { type: 'image/jpeg' })
  }

  async function resizeImageFile(file: File): Promise<File> {
    const { picture, width: w, height: h } = await decodeFile(file)
    try {
      // Both sides must fit; a 1024 x 1024 picture is returned as the same File object, not
      // encoded again.
      if (w <= PICKED_FILE_LIMIT && h <= PICKED_FILE_LIMIT) return file
      // Multiplying before dividing keeps the long side at exactly 1024.
      const [width, height] =
        w >= h
          ? [PICKED_FILE_LIMIT, (h * PICKED_FILE_LIMIT) / w]
          : [(w * PICKED_FILE_LIMIT) / h, PICKED_FILE_LIMIT]
      const blob = await encodeJpeg(drawScaled(picture, width, height), PICKED_FILE_QUALITY)
      return new File([blob], `${Date.now()}.jpeg`, { type: 'image/jpeg' })
    } finally {
      // Runs on the early return and on failure too, since a bitmap holds its pixels until closed.
      // The fallback image element has nothing to close.
      if (typeof ImageBitmap !== 'undefined' && picture instanceof ImageBitmap) picture.close()
    }
  }

  function base64ToFile(text: string): File {
    // atob gives one character per byte, with codes 0 to 255, and throws on text that is not
    // Base64.
    const binary = atob(text)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new File([bytes], 'file', { type: 'application/octet-stream' })
  }

  return { convertToBase64, convertToBlob, getJpegFileFromDataUrl, resizeImageFile, base64ToFile }
}
