/**
 * Toasts, modals, the action sheet and the shared loading indicator.
 * Toasts and modals are Vant's; the loading indicator and the action sheet are state
 * rendered by FeedbackHost.vue, which App.vue mounts once. The modal's dialog loads on the
 * first modal: the first screen shows none.
 */
import { computed, nextTick, reactive, readonly } from 'vue'
import { closeToast, showToast as vantToast, type DialogOptions } from 'vant'
// The toast's styles without Vant's icon font, which the first screen need not load;
// the toast's two icons are pictures of our own.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export type ToastIcon = 'none' | 'success' | 'error'

/**
 * Layers above the page. Vant numbers its pop-ups from 2000 upwards, so page pop-ups stay
 * below the loading overlay; our modals and sheets sit above it (a modal must stay tappable
 * while a request holds the mask) and toasts above everything.
 */
export const LAYER = { loading: 8000, modal: 8100, toast: 9000 } as const

let modalLayer: number = LAYER.modal
/** A z-index for the next modal or sheet, above the loading overlay and above earlier modals. */
export function nextModalLayer(): number {
  modalLayer = modalLayer >= LAYER.toast - 1 ? LAYER.modal : modalLayer + 1
  return modalLayer
}

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail' } as const

const svg = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`)}`
const TOAST_ICON = {
  none: undefined,
  success: svg('<circle cx="12" cy="12" r="10"/><path d="M7 12.5l3.2 3.2L17 9"/>'),
  error: svg('<circle cx="12" cy="12" r="10"/><path d="M12 7v6M12 16.5v.5"/>'),
} as const

type ToastOptions = { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }

// Making Vant's toast layer costs a frame of its own: a toast asked while the first screen is
// being drawn (a failed request of a page's first load) waits until that screen has drawn.
let held: { toast: ToastOptions | null } | null = null

/** Holds toasts until `drawn` settles (at most `limitMs`); only the last one asked then shows. */
export function holdToastsUntil(drawn: Promise<unknown>, limitMs = 3000): void {
  const hold = { toast: null as ToastOptions | null }
  held = hold
  const end = (): void => {
    if (held !== hold) return
    held = null
    if (hold.toast) showToast(hold.toast)
  }
  void drawn.finally(end)
  setTimeout(end, limitMs)
}

/** Shows a short toast; a new toast replaces the one on screen. */
export function showToast(opts: ToastOptions): void {
  if (held) {
    held.toast = opts
    return
  }
  vantToast({
    type: TOAST_TYPE[opts.icon ?? 'none'],
    icon: TOAST_ICON[opts.icon ?? 'none'],
    message: opts.title,
    duration: opts.duration ?? 1500,
    forbidClick: opts.mask ?? false,
    // Without a mask a toast never takes a tap, even where it lies over a button.
    className: opts.mask ? undefined : 'feedback-toast--pass-through',
    wordBreak: 'break-word',
    zIndex: LAYER.toast,
  })
}

export function hideToast(): void {
  if (held) held.toast = null
  closeToast()
}

// A dialog opened by a long press appears under the finger; lifting it must not count as a
// tap outside. An overlay close counts only for a press that began after the dialog opened.
let pressing = false
let pressStarted = 0
if (typeof document !== 'undefined') {
  const down = (): void => {
    pressing = true
    pressStarted = Date.now()
  }
  const up = (): void => {
    pressing = false
  }
  // Passive: they only take note, so a touch never waits for them to scroll or fling.
  const noting = { capture: true, passive: true }
  for (const type of ['pointerdown', 'touchstart'] as const) document.addEventListener(type, down, noting)
  for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const)
    document.addEventListener(type, up, noting)
}

/** Where the title bar ends (`TitleBar.vue`: 44 px under the safe area). */
const TITLE_BAR_BOTTOM = 'calc(44px + env(safe-area-inset-top))'

/** Vant's dialog takes every popup prop; its options type omits the layer. */
type ModalOptions = DialogOptions & { zIndex: number }

interface AskedModal {
  options: ModalOptions
  showCancel: boolean
  settle(confirm: boolean): void
}

/**
 * The kit has one dialog. Modals asked and not yet answered, oldest first: the newest is on
 * screen, and one it covered comes back once it is answered, so every modal settles.
 */
const asked: AskedModal[] = []
let onScreen: AskedModal | null = null

function presentNewest(): void {
  const newest = asked.at(-1)
  if (!newest || newest === onScreen) return
  loadDialog().then(
    ({ showConfirmDialog, showDialog }) => {
      if (asked.at(-1) !== newest || onScreen === newest) return
      onScreen = newest
      const shown = newest.showCancel ? showConfirmDialog(newest.options) : showDialog(newest.options)
      // Vant rejects on cancel; the answer already went through beforeClose.
      shown.catch(() => undefined)
    },
    (err: unknown) => {
      // The dialog's code could not be fetched: nothing was asked, so nothing was confirmed.
      console.error(err)
      newest.settle(false)
    },
  )
}

// Leaving the page closes the modal on screen (Vant's own rule) and cancels those it covers.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    for (const modal of asked.filter((m) => m !== onScreen)) modal.settle(false)
  })
}

/**
 * Asks the user; resolves to the choice. Leaving the page (history back) counts as cancel. A modal
 * asked while another shows covers it; the covered one shows again once this one is answered.
 */
export function showModal(opts: {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  /** A tap outside the dialog closes it, as a cancel. */
  closeOnOverlay?: boolean
  /** The dim stops at the title bar, so its back arrow stays a way out of the page. */
  keepTitleBar?: boolean
}): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean): void => {
      if (settled) return
      settled = true
      asked.splice(asked.indexOf(modal), 1)
      const wasShown = onScreen === modal
      if (wasShown) onScreen = null
      resolve({ confirm, cancel: !confirm })
      // The covered modal comes back once Vant has drawn this one closed.
      if (wasShown)
        void Promise.resolve()
          .then(() => nextTick())
          .then(presentNewest)
    }
    const showCancel = opts.showCancel ?? true
    const openedDuringPress = pressing
    const openedAt = Date.now()
    const liftOfOpeningPress = (): boolean => openedDuringPress && pressStarted <= openedAt
    const options: ModalOptions = {
      title: opts.title ?? '',
      message: opts.content,
      messageAlign: 'center' as const,
      showCancelButton: showCancel,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: opts.confirmColor,
      zIndex: nextModalLayer(),
      closeOnClickOverlay: opts.closeOnOverlay ?? false,
      overlayStyle: opts.keepTitleBar ? { top: TITLE_BAR_BOTTOM } : undefined,
      // Called for the buttons and for a close by the overlay or history navigation (no action then);
      // Vant's own promise would never settle in the latter case.
      beforeClose: (action?: string): boolean => {
        if (action === undefined && opts.closeOnOverlay && liftOfOpeningPress()) return false
        settle(action === 'confirm')
        return true
      },
    }
    const modal: AskedModal = { options, showCancel, settle }
    asked.push(modal)
    presentNewest()
  })
}

let dialog: Promise<typeof import('./dialog')> | null = null
function loadDialog(): Promise<typeof import('./dialog')> {
  dialog ??= import('./dialog').catch((err: unknown) => {
    dialog = null
    throw err
  })
  return dialog
}

// ---- Loading indicator ----

interface Hold {
  id: number
  text: string
  mask: boolean
}

/** One opened loading mask; `close()` closes exactly this one, and a second call does nothing. */
export interface LoadingHandle {
  close(): void
}

/** Open holds, oldest first; the last one's text is shown. */
const holds = reactive<Hold[]>([])
let nextHold = 1

/** The loading indicator, shared: shown while any hold is open; closing one never closes another. */
export const loading = {
  /** Opens a hold with `text`; `mask` keeps touches from the page while it is open. */
  open(text: string, mask = false): LoadingHandle {
    const id = nextHold++
    holds.push({ id, text, mask })
    return {
      close(): void {
        const at = holds.findIndex((h) => h.id === id)
        if (at >= 0) holds.splice(at, 1)
      },
    }
  },
  isOpen(): boolean {
    return holds.length > 0
  },
}

/** What FeedbackHost draws for the loading indicator. */
export const loadingView = computed(() => {
  const top = holds.at(-1)
  return {
    visible: top !== undefined,
    text: top?.text ?? '',
    mask: holds.some((h) => h.mask),
  }
})

// ---- Action sheet ----

interface SheetState {
  show: boolean
  title: string
  cancelText: string
  items: string[]
  zIndex: number
}

const sheet = reactive<SheetState>({ show: false, title: '', cancelText: '取消', items: [], zIndex: LAYER.modal })
let answerSheet: ((index: number | null) => void) | null = null

function settleSheet(index: number | null): void {
  const answer = answerSheet
  answerSheet = null
  sheet.show = false
  answer?.(index)
}

/** Offers a list; resolves to the tapped index, or null when the user cancels. */
export function showActionSheet(opts: {
  itemList: string[]
  title?: string
  cancelText?: string
}): Promise<number | null> {
  // Only one sheet at a time: a new one cancels the one still open.
  settleSheet(null)
  sheet.title = opts.title ?? ''
  sheet.cancelText = opts.cancelText ?? '取消'
  sheet.items = [...opts.itemList]
  sheet.zIndex = nextModalLayer()
  sheet.show = true
  return new Promise((resolve) => {
    answerSheet = resolve
  })
}

/** The action sheet as FeedbackHost draws and answers it. */
export const actionSheet = {
  state: readonly(sheet),
  select(index: number): void {
    settleSheet(index)
  },
  dismiss(): void {
    settleSheet(null)
  },
}
