/** Seed of group news: about forty messages per seeded account, waybills in every stage plus notices. */
import type { Message } from '@/api/models'
import { formatDateTime } from '../../time'
import { DRIVERS } from '../../fixtures/drivers'
import type { Driver } from '../common/types'
import { seedAccounts } from '../user/seed'
import { messageWaybills } from '../waybill/seed'
import { SEED_NOW } from '../../fixtures/clock'
import type { NewsState } from './types'

export function welcomeMessage(id: string, now: Date): Message {
  return {
    id,
    status: 0,
    type: 1,
    content: '欢迎注册Tovanu平台！完成企业认证后即可发布货源、指派司机并在线支付运费。',
    createTime: formatDateTime(now),
    orderSn: '',
  }
}

interface SeedEvent {
  time: Date
  type: number
  content: string
  orderSn: string
}

type Step = { afterHours: number; text: (sn: string, d: Driver, route: [string, string], fee: number) => string }

/** The stages of one waybill, each some hours after the one before. */
const WAYBILL_STEPS: Step[] = [
  {
    afterHours: 0,
    text: (sn, d) => `您的运单${sn}已被司机${d.driverName}（${d.mainPlateNum}）接单，请及时确认运输协议。`,
  },
  { afterHours: 1.5, text: (sn) => `运单${sn}的运输协议已由司机签署，车辆正在前往装货地。` },
  {
    afterHours: 3,
    text: (sn, _d, [from, to], fee) =>
      `运单${sn}预付运费${(fee * 0.3).toFixed(2)}元已支付成功，车辆已从${from}发车前往${to}。`,
  },
  { afterHours: 9, text: (sn, _d, [, to]) => `运单${sn}已到达卸货地${to}，请及时确认卸货。` },
  { afterHours: 2, text: (sn) => `运单${sn}司机已上传回单，请尽快审核并确认回单。` },
  {
    afterHours: 5,
    text: (sn, d, _r, fee) =>
      `运单${sn}已完成，剩余运费${(fee * 0.7).toFixed(2)}元待支付，请对司机${d.driverName}的服务进行评价。`,
  },
]

const SYSTEM_MESSAGES: Array<{ hoursAgo: number; content: string; withWaybill?: boolean }> = [
  {
    hoursAgo: 2,
    content: '寒潮预警：未来三天华北、华东地区将有大范围降温降雪，请合理安排运输计划，提醒司机注意行车安全。',
  },
  { hoursAgo: 20, content: '您提交的风险申诉（运单{sn}）已审核通过，运单风险标记已解除。', withWaybill: true },
  { hoursAgo: 41, content: '您的钱包已到账充值款50,000.00元，请在“我的钱包”中查看明细。' },
  {
    hoursAgo: 66,
    content: '平台将于12月20日00:00至04:00进行系统升级，升级期间暂停发货与支付服务，给您带来不便敬请谅解。',
  },
  {
    hoursAgo: 90,
    content: '运单{sn}的货物运输险已生效，保单号PICC2026121500871，可在运单详情中查看保单。',
    withWaybill: true,
  },
  { hoursAgo: 130, content: '您的发货信用额度已提升至50万元，当前可用额度38.6万元。' },
  { hoursAgo: 170, content: '您的支付密码已修改成功，如非本人操作请立即联系客服。' },
  { hoursAgo: 215, content: '新版本4.0.56已发布：优化了运单列表加载速度，新增大宗订单批量派车功能。' },
  { hoursAgo: 260, content: '运单{sn}的投诉已处理完毕，处理结果：司机已补签回单，感谢您的反馈。', withWaybill: true },
  { hoursAgo: 300, content: '温馨提示：元旦前后为运输高峰期，建议提前1-2天发布货源，以便尽快匹配车辆。' },
  { hoursAgo: 340, content: '您的企业认证信息已审核通过，现在可以发布货源并在线支付运费了。' },
]

const HOUR = 3600 * 1000

function hoursBefore(base: Date, hours: number): Date {
  return new Date(base.getTime() - hours * HOUR)
}

/** About forty messages of one account: waybills in every stage plus platform notices. */
function seedMessages(accountIndex: number): Message[] {
  const events: SeedEvent[] = []
  const waybills: string[] = []
  // Every account follows the same waybills of its company, each with one history.
  for (const w of messageWaybills()) {
    let time = w.created
    const sn = w.orderSn
    waybills.push(sn)
    const d = DRIVERS[w.driverIndex % DRIVERS.length]
    for (const step of WAYBILL_STEPS) {
      time = new Date(time.getTime() + step.afterHours * HOUR)
      if (time > SEED_NOW) break
      // A few minutes and seconds either way, so that times do not all fall on the half hour.
      const jitter = new Date(time.getTime() - ((events.length * 7919) % 1500) * 1000)
      events.push({ time: jitter, type: 0, content: step.text(sn, d, [w.from, w.to], w.fee), orderSn: sn })
    }
  }
  SYSTEM_MESSAGES.forEach((m, i) => {
    const sn = m.withWaybill ? waybills[(i + 2) % waybills.length] : ''
    events.push({
      time: hoursBefore(SEED_NOW, m.hoursAgo + accountIndex * 0.75),
      type: 1,
      content: m.content.replace('{sn}', sn),
      orderSn: sn,
    })
  })

  events.sort((a, b) => b.time.getTime() - a.time.getTime())
  return events.map((e, i) => ({
    id: `msg-${accountIndex + 1}-${String(events.length - i).padStart(3, '0')}`,
    // Every third message, shifted per account, is still unread.
    status: (i + accountIndex) % 3 === 0 ? 0 : 1,
    type: e.type,
    content: e.content,
    createTime: formatDateTime(e.time),
    orderSn: e.orderSn,
  }))
}

export function seedNews(): NewsState {
  return { messages: Object.fromEntries(seedAccounts().map((a, i) => [a.id, seedMessages(i)])) }
}
