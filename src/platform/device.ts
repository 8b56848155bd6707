/** Device facilities: clipboard, phone calls, position, pictures, and hand-offs to the phone's apps. */
import { backendFetch } from './backendReady'
import { recordHandoff } from './handoff'

// ---- Clipboard ----

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  Object.assign(area.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' })
  document.body.appendChild(area)
  try {
    area.select()
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

/** Copies `text`; the async clipboard needs a secure context and permission, so the old route stands by. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('no async clipboard')
    await navigator.clipboard.writeText(text)
  } catch {
    copyWithTextarea(text)
  }
}

// ---- Phone ----

/** The tel: address for a number as people write it ("0571 8888-1234"); empty when nothing dialable is left. */
export function telAddress(phoneNumber: string): string {
  const dialable = phoneNumber.replace(/[^\d+-]/g, '')
  return dialable ? `tel:${dialable}` : ''
}

export function makePhoneCall(phoneNumber: string): void {
  const address = telAddress(phoneNumber)
  if (!address) return
  const link = document.createElement('a')
  link.href = address
  link.click()
}

// ---- Position ----

export class LocationError extends Error {
  constructor(
    readonly code: 'denied' | 'unavailable' | 'timeout' | 'unsupported',
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

const LOCATION_TIMEOUT = 15000

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/**
 * Browsers report WGS-84; the map services used in mainland China expect the offset GCJ-02 datum.
 * Points outside China are the same in both.
 */
export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  const a = 6378245.0
  const ee = 0.00669342162296594323
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ee * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

/** The device position; rejects with a LocationError when refused, unavailable or too slow. */
export function getLocation(opts: { type: 'wgs84' | 'gcj02' }): Promise<{ longitude: number; latitude: number }> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new LocationError('unsupported', 'position is not available on this device'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        const { longitude, latitude } = coords
        resolve(opts.type === 'gcj02' ? wgs84ToGcj02(longitude, latitude) : { longitude, latitude })
      },
      (err) => {
        const code = err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'unavailable'
        reject(new LocationError(code, err.message || code))
      },
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 30000 },
    )
  })
}

// ---- Pictures ----

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

/** Files behind the blob: addresses handed out by chooseImage, for the upload module. */
const chosenFiles = new Map<string, File>()
/** The picker still waiting for an answer; a new one replaces it. */
let openPicker: ((result: ChosenImages | null) => void) | null = null

/**
 * Lets the user pick pictures. Resolves to null when the picker is dismissed (browsers that
 * fire no 'cancel' event leave the promise open, which callers treat as "nothing chosen").
 * sizeType is a hint for a native shell; the web picker hands over the originals.
 */
export function chooseImage(opts: {
  count: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}): Promise<ChosenImages | null> {
  openPicker?.(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'

    const finish = (result: ChosenImages | null): void => {
      if (openPicker === finish) openPicker = null
      input.remove()
      resolve(result)
    }
    openPicker = finish
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count))
      if (!files.length) {
        finish(null)
        return
      }
      const tempFilePaths = files.map((file) => {
        const path = URL.createObjectURL(file)
        chosenFiles.set(path, file)
        return path
      })
      finish({ tempFilePaths, tempFiles: files })
    })
    input.addEventListener('cancel', () => finish(null))
    // Some web views open the picker only for an input that is in the document.
    document.body.appendChild(input)
    input.click()
  })
}

/** Hands out a local path for a file the app made itself (a cropped picture), as chooseImage does for picked ones. */
export function registerPickedFile(file: File): string {
  const path = URL.createObjectURL(file)
  chosenFiles.set(path, file)
  return path
}

/** The File behind a tempFilePath from chooseImage. */
export function fileForPath(path: string): File | undefined {
  return chosenFiles.get(path)
}

/** Shows pictures full screen from `current`, looping at the ends. */
export function previewImage(opts: { urls: string[]; current?: number; loop?: boolean }): void {
  if (!opts.urls.length) return
  void import('./imagePreview').then(({ showImagePreview }) =>
    showImagePreview({ images: opts.urls, startPosition: opts.current ?? 0, loop: opts.loop ?? true }),
  )
}

function fileNameOf(path: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `image-${Date.now()}.png`
}

function download(href: string, name: string, target?: '_blank'): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener noreferrer'
  if (target) link.target = target
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** A picture address that may be saved: http(s) (also relative to the app), `blob:`, or `data:image/…`. */
export function savableImageAddress(filePath: string, base: string): URL | null {
  let url: URL
  try {
    url = new URL(filePath.trim(), base)
  } catch {
    return null
  }
  if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:') return url
  if (url.protocol === 'data:' && /^data:image\/[\w.+-]+[;,]/i.test(url.href)) return url
  return null
}

/**
 * "Saves to the album" by downloading the picture. A cross-origin address ignores the
 * download attribute, so it is fetched into a blob first when the host allows it; otherwise it
 * opens in a window of its own, never in the app's. Any other address is refused.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const url = savableImageAddress(opts.filePath, window.location.href)
  if (!url) throw new Error('saveImageToPhotosAlbum: not a picture address')
  const name = fileNameOf(url.href)
  if (url.protocol === 'blob:' || url.protocol === 'data:') {
    download(url.href, name)
    return
  }
  try {
    const reply = await backendFetch(url.href)
    if (!reply.ok) throw new Error(`download failed: ${reply.status}`)
    const blobUrl = URL.createObjectURL(await reply.blob())
    download(blobUrl, name)
    setTimeout(() => URL.revokeObjectURL(blobUrl), 10000)
  } catch {
    download(url.href, name, '_blank')
  }
}

// ---- Hand-offs to other apps ----

/** The phone's system as its user agent names it; launches of other apps differ by it. */
export function osOf(userAgent: string): 'android' | 'ios' | 'other' {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

/** Stand-in for opening a place in the phone's map apps. */
export function openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): void {
  const label = opts.name || opts.address || '位置'
  recordHandoff('openLocation', { ...opts }, `已请求在地图应用中打开：${label} (${opts.latitude}, ${opts.longitude})`)
}

/** Stand-in for launching another installed app by package name (Android) or URL scheme (iOS). */
export function launchApp(opts: {
  android?: { packageName: string; extra?: Record<string, string> }
  ios?: { url: string }
}): void {
  const targets: string[] = []
  if (opts.android) {
    const extra = Object.entries(opts.android.extra ?? {})
      .map(([k, v]) => `${k}=${v}`)
      .join(', ')
    targets.push(`Android ${opts.android.packageName}${extra ? `（${extra}）` : ''}`)
  }
  if (opts.ios) targets.push(`iOS ${opts.ios.url}`)
  recordHandoff('launchApp', { ...opts }, `已请求打开应用：${targets.join('；') || '未指定'}`)
}
