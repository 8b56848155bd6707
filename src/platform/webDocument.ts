import DOMPurify from 'dompurify'
import { backendFetch } from './backendReady'

/** Fetches an HTML document of the operator's web host and returns its body, sanitised. */
export async function loadWebDocument(url: string): Promise<DocumentFragment> {
  const res = await backendFetch(url, { headers: { Accept: 'text/html' } })
  if (!res.ok) throw new Error(`document ${res.status}`)
  return sanitizeHtml(await res.text())
}

/** Elements that move the app by themselves, without the guard's tap: image-map areas, forms, a base address, a refresh. */
const NAVIGATING_TAGS = ['map', 'area', 'form', 'base', 'meta', 'link']

// An instance of our own, its rules read once when this module loads (ahead of use) rather than on
// every document: reading them copies the library's whole lists of tags and attributes.
const purifier = DOMPurify()
// The nodes it kept are handed over as they are: writing them out as text only to parse it again
// cost as much as a document's sanitising.
purifier.setConfig({
  FORBID_TAGS: [...NAVIGATING_TAGS, 'style', 'input', 'button', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style', 'class', 'id', 'xlink:href'],
  RETURN_DOM_FRAGMENT: true,
})
// One small document now, ahead of use: the first call compiles the library's checks, which would
// otherwise land on the first document a user opens.
purifier.sanitize('<p><a href="https://a.example/">x</a><img src="https://a.example/a.png"></p>')

/**
 * Server markup made safe to show: no scripts, handlers, frames or script addresses, nothing that
 * navigates by itself, no SVG link addresses (`xlink:href`), and no `class` or `id`, with which it
 * could take on the app's own classes (an overlay over the page).
 */
export function sanitizeHtml(html: string): DocumentFragment {
  return purifier.sanitize(html) as unknown as DocumentFragment
}

/** Whether a sanitised document holds anything but blank text: one sanitised to nothing is a blank page. */
export function hasContent(doc: DocumentFragment): boolean {
  for (let node = doc.firstChild; node; node = node.nextSibling)
    if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() !== '') return true
  return false
}


const XLINK = 'http://www.w3.org/1999/xlink'

/** The nearest element from `target` up that carries an address (`href`, or SVG's `xlink:href`). */
function addressed(target: EventTarget | null): Element | null {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.hasAttribute('href') || el.hasAttributeNS(XLINK, 'href')) return el
  }
  return null
}

/**
 * Click guard for links inside a shown document: they must not move the app itself. A fragment
 * link would change the page address (and close the page), a web link would leave the app with
 * the pages beneath; web links open in a window of their own, call and mail links go to the phone.
 * Any element with an address counts (an `<a>`, an image-map `<area>`, an SVG link).
 */
export function guardDocumentLinks(event: MouseEvent): void {
  const link = addressed(event.target)
  if (!link) return
  const href = (link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '').trim()
  if (/^(tel|mailto|sms):/i.test(href)) return
  event.preventDefault()
  if (/^https?:\/\//i.test(href)) window.open(href, '_blank', 'noopener,noreferrer')
}
