/** Small SVG pictures the simulated image host serves in place of the platform's files. */
import { settings } from '@/platform/config'

const ACCENT = '#ff7a1a'

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

function wheel(cx: number): string {
  return `<g transform="translate(${cx} 78)"><circle r="9" fill="#37474f"/><circle r="4" fill="#eceff1"/>
<path d="M0 -7V7M-7 0H7" stroke="#90a4ae" stroke-width="1.5">
<animateTransform attributeName="transform" type="rotate" from="0" to="360" dur="0.8s" repeatCount="indefinite"/></path></g>`
}

/** A truck that bounces along a moving road. */
export function loadingTruck(): string {
  return svg(
    160,
    100,
    `<g stroke="#cfd8dc" stroke-width="3" stroke-linecap="round" stroke-dasharray="14 10">
<line x1="0" y1="92" x2="160" y2="92"><animate attributeName="stroke-dashoffset" from="0" to="24" dur="0.5s" repeatCount="indefinite"/></line></g>
<g><animateTransform attributeName="transform" type="translate" values="0 0;0 -1.5;0 0" dur="0.4s" repeatCount="indefinite"/>
<rect x="22" y="28" width="78" height="46" rx="4" fill="${ACCENT}"/>
<text x="61" y="57" font-size="13" font-family="sans-serif" fill="#fff" text-anchor="middle">Tovanu</text>
<path d="M102 42h22l14 16v16h-36z" fill="#455a64"/><path d="M108 47h13l9 10h-22z" fill="#b3e5fc"/>
${wheel(42)}${wheel(80)}${wheel(122)}</g>`,
  )
}

/** An open, empty cardboard box. */
export function emptyBox(): string {
  return svg(
    200,
    160,
    `<ellipse cx="100" cy="140" rx="70" ry="10" fill="#eceff1"/>
<path d="M45 70l55 22 55-22v58l-55 16-55-16z" fill="#d7b48a"/><path d="M100 92v52" stroke="#c09a6b" stroke-width="2"/>
<path d="M45 70l55-20 55 20-55 22z" fill="#8d6e4f"/>
<path d="M45 70l-18-22 55-20 18 22z" fill="#e6c9a3"/><path d="M155 70l18-22-55-20-18 22z" fill="#e6c9a3"/>
<circle cx="150" cy="30" r="3" fill="#cfd8dc"/><circle cx="40" cy="22" r="2" fill="#cfd8dc"/>`,
  )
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

/** Any other picture: a grey frame with a mountain and a sun. */
export function placeholder(): string {
  return svg(
    200,
    150,
    `<rect width="200" height="150" fill="#eceff1"/><circle cx="140" cy="45" r="14" fill="#cfd8dc"/>
<path d="M20 125l50-60 35 40 20-22 55 42z" fill="#b0bec5"/>`,
  )
}

/** The address of `path` on the platform's image host. */
export function imageUrl(path: string): string {
  return `${settings.imageHost}${path}`
}
