import DOMPurify from 'dompurify'
import { backendFetch } from './backendReady'

/** Fetches an HTML document of the operator's web host and returns its body, sanitised. */
export async function loadWebDocument(url: string): Promise<string> {
  const res = await backendFetch(url, { headers: { Accept: 'text/html' } })
  if (!res.ok) throw new Error(`document ${res.status}`)
  return sanitizeHtml(await res.text())
}

/**
 * Server markup made safe to show: no scripts, handlers, frames or script addresses, and no
 * `class` or `id`, with which it could take on the app's own classes (an overlay over the page).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'class', 'id'],
  })
}

/**
 * Click guard for links inside a shown document: they must not move the app itself. A fragment
 * link would change the page address (and close the page), a web link would leave the app with
 * the pages beneath; web links open in a window of their own, call and mail links go to the phone.
 */
export function guardDocumentLinks(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null
  if (!link) return
  const href = link.getAttribute('href') ?? ''
  if (/^(tel|mailto|sms):/i.test(href)) return
  event.preventDefault()
  if (/^https?:\/\//i.test(href)) window.open(href, '_blank', 'noopener,noreferrer')
}
