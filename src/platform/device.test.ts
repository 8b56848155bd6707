/*
 * Checks the device facilities against a simulated browser: the tests play the user's part in the
 * file picker, replace the clipboard, `fetch` and link clicks, and compare the pure helpers with
 * known results. The modal and the image preview are mocked, so the hand-off test can read the
 * message that would have been shown. The picker tests work on the real document, which is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  chooseImage,
  fileForPath,
  openLocation,
  osOf,
  savableImageAddress,
  saveImageToPhotosAlbum,
  setClipboardData,
  telAddress,
  wgs84ToGcj02,
} from './device'
import { handoffs } from './handoff'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const shownModals = vi.hoisted(() => [] as Record<string, unknown>[])
vi.mock('./feedback', () => ({
  showModal: (opts: Record<string, unknown>) => {
    shownModals.push(opts)
    // Answers as if the user had confirmed at once, so nothing waits for a dialog.
    return Promise.resolve({ confirm: true, cancel: false })
  },
}))
vi.mock('./imagePreview', () => ({ showImagePreview: vi.fn() }))

/**
 * The picker's input is in the document only while a choice is open, so finding none means that
 * chooseImage did not open one.
 */
function pickerInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picker opened')
  return input
}

function pick(input: HTMLInputElement, files: File[]): void {
  // Scripts cannot freely fill a file input, so an own `files` property hides the built-in one
  // before the change event makes chooseImage read it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = (name: string): File => new File(['x'], name, { type: 'image/jpeg' })

afterEach(() => {
  // Some tests leave a picker unanswered; its input would otherwise be found by the next test's
  // query.
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it.each([
    { count: 1, sourceType: undefined, multiple: false, capture: null },
    { count: 9, sourceType: ['album', 'camera'] as const, multiple: true, capture: null },
    { count: 1, sourceType: ['camera'] as const, multiple: false, capture: 'environment' },
    { count: 3, sourceType: ['album'] as const, multiple: true, capture: null },
  ])('opens a picker for count $count from $sourceType', ({ count, sourceType, multiple, capture }) => {
    // The promise stays open here, as nobody answers the picker. The spread turns the readonly
    // tuple into the mutable array that the option's type asks for.
    void chooseImage({ count, sourceType: sourceType ? [...sourceType] : undefined })
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    // `capture` is set only when the camera is the sole source; an absent attribute reads as null.
    expect(input.getAttribute('capture')).toBe(capture)
  })

  it('keeps at most count files and hands out blob addresses that lead back to them', async () => {
    const chosen = chooseImage({ count: 2 })
    const files = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]
    // Three files against a count of 2: the picker cannot enforce a number, so chooseImage cuts
    // the list itself.
    pick(pickerInput(), files)
    const result = await chosen
    expect(result?.tempFiles).toEqual(files.slice(0, 2))
    expect(result?.tempFilePaths).toHaveLength(2)
    result?.tempFilePaths.forEach((path, i) => {
      expect(path.startsWith('blob:')).toBe(true)
      // toBe asks for the very same File object, since the path is a key to the stored file.
      expect(fileForPath(path)).toBe(files[i])
    })
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  // Two different routes to null: the browser's cancel event, and a change event with an empty
  // list.
  it.each([
    ['the picker is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is picked', (input: HTMLInputElement) => pick(input, [])],
  ])('resolves to null when %s', async (_name, act) => {
    const chosen = chooseImage({ count: 1 })
    act(pickerInput())
    await expect(chosen).resolves.toBeNull()
  })

  it('answers null to a picker left open when a new one is asked for', async () => {
    // Opening the second picker first finishes this one with null, which also removes its input,
    // so a single input remains.
    const first = chooseImage({ count: 1 })
    void chooseImage({ count: 1 })
    await expect(first).resolves.toBeNull()
    expect(document.body.querySelectorAll('input[type=file]')).toHaveLength(1)
  })
})

describe('setClipboardData', () => {
  it('falls back to a selected textarea when the async clipboard refuses', async () => {
    // A clipboard that exists but rejects leads to the same fallback as a missing one.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    let copied = ''
    document.execCommand = vi.fn(() => {
      // Read during the copy command, because the textarea is removed as soon as the command
      // returns.
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    await setClipboardData('W202401010001')
    expect(copied).toBe('W202401010001')
    expect(document.querySelector('textarea')).toBeNull()
    vi.unstubAllGlobals()
  })

  it('rejects when neither route can copy', async () => {
    // With no clipboard and a copy command that reports false, the fallback's own error reaches
    // the caller.
    vi.stubGlobal('navigator', {})
    document.execCommand = vi.fn(() => false)
    await expect(setClipboardData('x')).rejects.toThrow()
    vi.unstubAllGlobals()
  })
})

describe('saveImageToPhotosAlbum', () => {
  const BASE = 'https://app.example/index.html'

  // null marks a refused address. Parsing trims the text and lowercases the scheme, so the spaced,
  // mixed-case script address is refused like the plain one; a `data:` address passes only with an
  // image type.
  it.each([
    ['an https picture', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['a path of the app', '/static/poster.png', 'https://app.example/static/poster.png'],
    ['a blob', 'blob:https://app.example/1', 'blob:https://app.example/1'],
    ['a data picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address with spaces', ' JavaScript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['a file', 'file:///sdcard/a.png', null],
  ])('accepts %s: %s', (_name, path, expected) => {
    expect(savableImageAddress(path, BASE)?.href ?? null).toBe(expected)
  })

  it('refuses a script address without clicking any link', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    // The address is checked before any link is made, so the refusal comes as a rejection with no
    // click.
    await expect(saveImageToPhotosAlbum({ filePath: 'javascript:alert(1)' })).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
  })

  it('opens an outside picture it cannot fetch in a window of its own', async () => {
    // Fails the way a browser does when the other host does not allow cross-origin reading.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('cors'))
    const targets: string[] = []
    // A regular function is needed, as `this` is the clicked link; replacing the click also keeps
    // the test from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      targets.push(`${this.target}|${this.href}`)
    })
    await saveImageToPhotosAlbum({ filePath: 'https://img.example/a.png' })
    expect(targets).toEqual(['_blank|https://img.example/a.png'])
  })
})

describe('telAddress', () => {
  // Only digits, plus and hyphen survive: "+86 (138) 0000-0000" loses its spaces and brackets, and
  // a text with none of these gives an empty address instead of a bare "tel:".
  it.each([
    ['138 0000 0000', 'tel:13800000000'],
    ['0571-8888 1234', 'tel:0571-88881234'],
    ['+86 (138) 0000-0000', 'tel:+861380000-0000'],
    ['客服', ''],
  ])('%s → %s', (input, address) => {
    expect(telAddress(input)).toBe(address)
  })
})

describe('osOf', () => {
  // The Android agent also contains "Linux", which alone counts as "other", as the desktop row
  // shows.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 'other'],
    ['', 'other'],
  ])('%s is %s', (ua, os) => {
    expect(osOf(ua)).toBe(os)
  })
})

describe('wgs84ToGcj02', () => {
  it('shifts a point in Beijing by the datum offset (about 600 m east, 150 m north)', () => {
    const { longitude, latitude } = wgs84ToGcj02(116.391305, 39.90723)
    // Three digits of precision allow a difference of less than 0.0005 degrees from the expected
    // shift.
    expect(longitude - 116.391305).toBeCloseTo(0.00625, 3)
    expect(latitude - 39.90723).toBeCloseTo(0.0014, 3)
  })

  it('leaves a point outside China as it is', () => {
    // Longitude 2.3522 lies west of the 72.004 limit, so the input comes back without any
    // arithmetic and can be compared exactly.
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })
})

describe('openLocation', () => {
  it('records the hand-off and tells the user what was handed over', () => {
    openLocation({ latitude: 30.27, longitude: 120.15, name: '杭州仓' })
    // Reads the newest entry, so records left by earlier hand-offs do not matter.
    expect(handoffs.at(-1)).toMatchObject({ kind: 'openLocation', detail: { name: '杭州仓', latitude: 30.27 } })
    // The name serves as the label; the address, and then a general word, would be used only
    // without it.
    expect(shownModals.at(-1)).toMatchObject({
      title: '已转交',
      content: '已请求在地图应用中打开：杭州仓 (30.27, 120.15)',
    })
  })
})
