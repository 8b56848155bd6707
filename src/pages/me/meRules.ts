/** What the me tab shows for a user: cards, banner, entries and their targets, the phone row. */
import type { UserInfo } from '@/api/models'
import { pageUrl } from '@/platform/pageQueries'
import type { RouteUrl } from '@/platform/pageTable'
import { ROLE } from '@/platform/keys'
import { isCode } from '@/utils/value'

export const CERT_HUB: RouteUrl = pageUrl('pagesAuthentication/enterprise/enterprise')
const CERT_SUMMARY: RouteUrl = pageUrl('pagesAuthentication/enterprise/enterpriseDetails')

/** Place of the first role that handles money (`com_admin` or `com_financial_staff`); -1 when none. */
export function roleInfoIndexOf(roles: readonly string[]): number {
  return roles.findIndex((r) => r === ROLE.admin || r === ROLE.financial)
}

/** The dictionary switches and numbers of the tab, as their replies have set them. */
export interface MeSwitches {
  /** "hzshkg" [0]: online customer service. */
  isAudit: unknown
  /** "hzhtkg" [0]: the agreement archive. */
  showAgreement: unknown
}

export interface MeCard {
  label: string
  amountKey: 'availableBalance' | 'oilBalance' | 'rewardBalance'
  picture: string
  url: RouteUrl
}

export interface MeEntry {
  label: string
  picture: string
  url: RouteUrl
}

export interface MeView {
  title: '我的服务' | '常用功能'
  /** The balance cards, empty when the user has no money role. */
  cards: MeCard[]
  /** "请完善认证信息，开启赚钱之旅". */
  certBanner: boolean
  entries: MeEntry[]
}

const CARDS: readonly Omit<MeCard, 'url'>[] = [
  { label: '钱包(元)', amountKey: 'availableBalance', picture: 'moneybag.png' },
  { label: '加油宝(元)', amountKey: 'oilBalance', picture: 'oilcard.png' },
  { label: '奖励金(元)', amountKey: 'rewardBalance', picture: 'moneybag.png' },
]
const CARD_PAGES: Record<MeCard['amountKey'], RouteUrl> = {
  availableBalance: pageUrl('pagesMe/moneyBag/moneyBag'),
  oilBalance: pageUrl('pagesMe/oilMoneyBag/oilMoneyBag'),
  rewardBalance: pageUrl('pagesMe/moneyBag1/moneyBag1'),
}

// Formed once: the view is worked out again at every show and at each switch's reply.
const PAGES = {
  orderCode: pageUrl('pagesMe/orderReceivingCode/orderReceivingCode'),
  drivers: pageUrl('pagesMe/drivers/drivers'),
  feeProxy: pageUrl('pagesMe/feeProxy/feeProxy'),
  policies: pageUrl('pagesMe/insurancePolicy/insurancePolicy'),
  agreements: pageUrl('pagesMe/agreementFile/agreementFile'),
  feedback: pageUrl('pagesMe/feedBack/feedBack'),
  help: pageUrl('pages/agreement/agreement', { key: 'shipperUseHelp' }),
  service: pageUrl('pages/customerService/customerService'),
} satisfies Record<string, RouteUrl>

/** The tab for these roles, this record and these switches. */
export function meView(roles: readonly string[], user: UserInfo, switches: MeSwitches): MeView {
  const moneyRole = roleInfoIndexOf(roles) >= 0
  const financial = roles.includes(ROLE.financial)
  const certified = isCode(user.auditStatus, 1)
  const staff = !financial
  const entries: (MeEntry & { shown: boolean })[] = [
    { label: '统一接单码', picture: 'me0.png', url: PAGES.orderCode, shown: true },
    { label: '常用司机', picture: 'me1.png', url: PAGES.drivers, shown: staff },
    { label: '收款人', picture: 'me8.png', url: PAGES.feeProxy, shown: staff && isCode(user.proxyFlag, 1) },
    {
      label: '我的认证',
      picture: 'me5.png',
      url: isCode(user.auditStatus, 0) ? CERT_HUB : CERT_SUMMARY,
      shown: moneyRole && staff,
    },
    { label: '我的保单', picture: 'me2.png', url: PAGES.policies, shown: staff },
    {
      label: '协议档案',
      picture: 'me6.png',
      url: PAGES.agreements,
      shown: staff && isCode(switches.showAgreement, 1),
    },
    { label: '意见反馈', picture: 'me3.png', url: PAGES.feedback, shown: true },
    { label: '帮助信息', picture: 'me7.png', url: PAGES.help, shown: true },
    { label: '在线客服', picture: 'me4.png', url: PAGES.service, shown: isCode(switches.isAudit, 1) },
  ]
  return {
    title: financial ? '我的服务' : '常用功能',
    cards: moneyRole ? CARDS.map((c) => ({ ...c, url: certified ? CARD_PAGES[c.amountKey] : CERT_HUB })) : [],
    certBanner: moneyRole && isCode(user.auditStatus, 0),
    entries: entries.filter((e) => e.shown).map(({ shown: _, ...e }) => e),
  }
}

/** Whether the show asks for the balances: a certified money role, by the record held at that moment. */
export function asksBalance(roles: readonly string[], user: UserInfo): boolean {
  return roleInfoIndexOf(roles) >= 0 && isCode(user.auditStatus, 1)
}

/** The numbers of the phone row: the first, then "、" and the second when both are there. */
export function phoneRow(first: string, second: string): { first: string; separator: boolean; second: string } {
  return { first, separator: first !== '' && second !== '', second }
}
