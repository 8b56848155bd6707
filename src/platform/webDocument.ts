import DOMPurify from 'dompurify'

/** Fetches an HTML document of the operator's web host and returns its body, sanitised. */
export async function loadWebDocument(url: string): Promise<string> {
  const res = await fetch(url, { headers: { Accept: 'text/html' } })
  if (!res.ok) throw new Error(`document ${res.status}`)
  return sanitizeHtml(await res.text())
}

/** Server markup made safe to show: no scripts, handlers, frames or script addresses. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  })
}
