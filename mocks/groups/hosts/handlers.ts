/**
 * The platform's image host and the operator's web host. The image host's fixed pictures are files
 * of the app's own origin (mocks/public/img), so they load before the simulation starts; what is
 * drawn per request (people, banners, share cards, posters, documents) and uploads are answered here.
 */
import { http, HttpResponse, passthrough, type HttpHandler } from 'msw'
import { settings } from '@/platform/config'
import { agreementFragment, privacyPolicyPage, userAgreementPage } from '../../content/documents'
import { PDF_PATHS, pdfFile } from '../../content/pdf'
import { avatar, banner, shareCard } from '../../content/pictures'
import { posterPng } from '../../content/poster'
import { findBulkOrder } from '../bulk/state'
import { bannerWithImage } from '../common/state'
import type { SimGroup } from '../group'
import { storedFile } from '../upload/files'
import { allCompanyIds } from '../user/state'

const svgReply = (body: string): Response =>
  new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } })

const htmlReply = (body: string, status = 200): Response =>
  HttpResponse.html(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } })

/** The address asked, without its query. */
const addressOf = (request: Request): string => {
  const url = new URL(request.url)
  return `${url.origin}${url.pathname}`
}

/** The file name without its extension. */
const baseName = (path: string): string => decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[^.]*$/, '')

/** What a driver's scan of a poster opens: the bulk order's, or the company's order-receiving address. */
export function posterLink(name: string): string | undefined {
  const link = (key: string) => `${settings.shareFallbackUrl}?${key}=${encodeURIComponent(name)}`
  if (findBulkOrder(name)) return link('orderMclSn')
  return allCompanyIds().includes(name) ? link('companyId') : undefined
}

function imageHandlers(host: string): HttpHandler[] {
  return [
    ...Object.entries(PDF_PATHS).map(([kind, path]) =>
      http.get(
        `${host}${path}`,
        () =>
          new HttpResponse(pdfFile(kind as keyof typeof PDF_PATHS), { headers: { 'Content-Type': 'application/pdf' } }),
      ),
    ),
    http.get(`${host}/avatar/*`, ({ request }) => svgReply(avatar(baseName(new URL(request.url).pathname)))),
    http.get(`${host}/banner/*`, ({ request }) =>
      svgReply(banner(bannerWithImage(addressOf(request))?.title ?? 'Tovanu货主端')),
    ),
    // Share pictures are named "<orderSn>-<shareType>".
    http.get(`${host}/share/*`, ({ request }) =>
      svgReply(shareCard(baseName(new URL(request.url).pathname).replace(/-\d+$/, ''))),
    ),
    http.get(`${host}/poster/*`, async ({ request }) => {
      const link = posterLink(baseName(new URL(request.url).pathname))
      if (!link) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(await posterPng(link), {
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
      })
    }),
    // The fixed pictures are the origin's own files.
    http.get(`${host}/static/*`, () => passthrough()),
    http.get(`${host}/*`, async ({ request }) => {
      const file = await storedFile(addressOf(request))
      return file
        ? new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
        : new HttpResponse(null, { status: 404 })
    }),
  ]
}

function webHandlers(host: string): HttpHandler[] {
  return [
    http.get(`${host}/shipperUserAgreement.html`, () => htmlReply(userAgreementPage())),
    http.get(`${host}/shipperPrivacyPolicy.html`, () => htmlReply(privacyPolicyPage())),
    http.get(`${host}/agreement/:file`, ({ params }) => {
      const file = typeof params.file === 'string' ? params.file : ''
      const text = file.endsWith('.html') ? agreementFragment(file.slice(0, -'.html'.length)) : undefined
      return text === undefined ? htmlReply('<p>页面不存在</p>', 404) : htmlReply(text)
    }),
  ]
}

export const hostsGroup: SimGroup = {
  name: 'hosts',
  // Without a configured host these would match every address of the app itself.
  handlers: [
    ...(settings.imageHost ? imageHandlers(settings.imageHost) : []),
    ...(settings.webHost ? webHandlers(settings.webHost) : []),
  ],
  offApiBase: true,
}
