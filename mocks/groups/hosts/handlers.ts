/** The platform's image host and the operator's web host. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { settings } from '@/platform/config'
import { agreementFragment, privacyPolicyPage, userAgreementPage } from '../../content/documents'
import { samplePolicyPdf } from '../../content/pdf'
import { avatar, banner, emptyBox, loadingTruck, placeholder, shareCard } from '../../content/pictures'
import { bannerWithImage } from '../common/state'
import type { SimGroup } from '../group'
import { storedFile } from '../upload/files'

const svgReply = (body: string): Response =>
  new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } })

const htmlReply = (body: string, status = 200): Response =>
  HttpResponse.html(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } })

/** The file name without its extension. */
const baseName = (path: string): string => decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[^.]*$/, '')

function imageHandlers(host: string): HttpHandler[] {
  return [
    http.get(`${host}/static/loadingcar.gif`, () => svgReply(loadingTruck())),
    http.get(`${host}/static/none.png`, () => svgReply(emptyBox())),
    http.get(
      `${host}/static/sample-policy.pdf`,
      () => new HttpResponse(samplePolicyPdf(), { headers: { 'Content-Type': 'application/pdf' } }),
    ),
    http.get(`${host}/avatar/*`, ({ request }) => svgReply(avatar(baseName(new URL(request.url).pathname)))),
    http.get(`${host}/banner/*`, ({ request }) => {
      const address = `${host}${new URL(request.url).pathname}`
      return svgReply(banner(bannerWithImage(address)?.title ?? 'Tovanu货主端'))
    }),
    // Share pictures are named "<orderSn>-<shareType>".
    http.get(`${host}/share/*`, ({ request }) =>
      svgReply(shareCard(baseName(new URL(request.url).pathname).replace(/-\d+$/, ''))),
    ),
    http.get(`${host}/*`, async ({ request }) => {
      const file = await storedFile(`${host}${new URL(request.url).pathname}`)
      return file ? new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } }) : svgReply(placeholder())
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
