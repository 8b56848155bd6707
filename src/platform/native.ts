/** Native UI of the kit: the rich-text toast, the splash screen and the screen orientation. */
import { LAYER } from './feedback'

export interface RichToastOptions {
  fontSize?: number
  background?: string
  duration?: 'short' | 'long'
  align?: 'top' | 'center' | 'bottom'
}

const DURATION = { short: 2000, long: 3500 } as const

let toastEl: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

function removeRichToast(): void {
  clearTimeout(toastTimer)
  toastEl?.remove()
  toastEl = null
}

/**
 * A toast of our own (not Vant's), so that a push message does not replace the app's toast.
 * The sanitiser loads on the first message, not at start-up.
 */
export async function showRichToast(html: string, opts: RichToastOptions = {}): Promise<void> {
  const { sanitizeRichText } = await import('./richText')
  removeRichToast()
  const el = document.createElement('div')
  el.className = 'native-rich-toast'
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  const align = opts.align ?? 'center'
  Object.assign(el.style, {
    // Centred by its margins across the whole width: with left 50% a long text would wrap
    // within half the screen into a tall column.
    position: 'fixed',
    left: '0',
    right: '0',
    width: 'fit-content',
    margin: '0 auto',
    transform: align === 'center' ? 'translateY(-50%)' : 'none',
    maxWidth: '86vw',
    boxSizing: 'border-box',
    padding: '10px 16px',
    borderRadius: '8px',
    background: opts.background ?? 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    fontSize: `${opts.fontSize ?? 14}px`,
    lineHeight: '1.5',
    textAlign: 'center',
    wordBreak: 'break-word',
    pointerEvents: 'none',
    zIndex: String(LAYER.toast + 1),
  })
  if (align === 'top') el.style.top = 'calc(env(safe-area-inset-top, 0px) + 48px)'
  else if (align === 'bottom') el.style.bottom = 'calc(env(safe-area-inset-bottom, 0px) + 64px)'
  else el.style.top = '50%'
  el.innerHTML = sanitizeRichText(html)
  document.body.appendChild(el)
  toastEl = el
  toastTimer = setTimeout(removeRichToast, DURATION[opts.duration ?? 'short'])
}

/** Removes the splash screen that index.html draws until the app is ready. */
export function closeSplash(): void {
  document.getElementById('splash')?.remove()
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

/** Locks the screen to portrait where the browser allows it; most refuse outside full screen, which is fine. */
export function lockOrientation(o: 'portrait'): void {
  try {
    const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined
    orientation?.lock?.(o)?.catch(() => undefined)
  } catch {
    // Not supported: the page stays as it is.
  }
}
