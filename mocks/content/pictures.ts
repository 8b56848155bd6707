/**
 * Small SVG pictures the simulated image host draws per request (people, banners, share cards); its
 * fixed pictures are files in mocks/public/img.
 */
import { settings } from '@/platform/config'

const ACCENT = '#ff7a1a'

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

const AVATAR_COLOURS = ['#4fc3f7', '#81c784', '#ffb74d', '#ba68c8', '#f06292', '#4db6ac']

/** A round silhouette, coloured by the file name so that people can be told apart. */
export function avatar(name: string): string {
  const hue = AVATAR_COLOURS[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % AVATAR_COLOURS.length]
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${hue}"/><circle cx="60" cy="48" r="20" fill="#fff" fill-opacity="0.9"/>
<path d="M24 102c6-20 20-30 36-30s30 10 36 30a60 60 0 0 1-72 0z" fill="#fff" fill-opacity="0.9"/>`,
  )
}

/** A wide banner with its title. */
export function banner(title: string): string {
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="#ffb74d"/></linearGradient></defs>
<rect width="750" height="300" rx="16" fill="url(#g)"/>
<text x="48" y="150" font-size="44" font-family="sans-serif" font-weight="bold" fill="#fff">${escapeXml(title)}</text>
<text x="48" y="200" font-size="24" font-family="sans-serif" fill="#fff" fill-opacity="0.85">Tovanu货主端</text>`,
  )
}

/** The card a waybill is shared with. */
export function shareCard(orderSn: string): string {
  return svg(
    500,
    400,
    `<rect width="500" height="400" fill="#fff"/><rect width="500" height="90" fill="${ACCENT}"/>
<text x="30" y="56" font-size="30" font-family="sans-serif" fill="#fff">Tovanu 运单分享</text>
<text x="30" y="160" font-size="24" font-family="sans-serif" fill="#37474f">运单号：${escapeXml(orderSn)}</text>
<text x="30" y="210" font-size="20" font-family="sans-serif" fill="#78909c">打开微信小程序查看运单详情并接单</text>
<rect x="330" y="250" width="130" height="130" fill="#eceff1"/><path d="M345 265h40v40h-40zM405 265h40v40h-40zM345 325h40v40h-40z" fill="#37474f"/>`,
  )
}

/** The address of `path` on the platform's image host. */
export function imageUrl(path: string): string {
  return `${settings.imageHost}${path}`
}
