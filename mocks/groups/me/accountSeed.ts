/** Seed of the me group's account slice: the demo company's policies and agreements. */
import type { InsurancePolicy, TransportAgreement } from '@/api/models'
import { PDF_PATHS } from '../../content/pdf'
import { imageUrl } from '../../content/pictures'
import { COMPANY } from '../../fixtures/company'
import type { MeAccountState } from './types'

/** Every policy of the archive opens the simulated policy, every agreement the simulated agreement. */
const POLICY_PDF = imageUrl(PDF_PATHS.policy)
const AGREEMENT_PDF = imageUrl(PDF_PATHS.transportAgreement)

const GOODS = ['钢材', '电子元件', '日用百货', '建材', '农产品', '化工原料']

function policy(n: number): InsurancePolicy {
  return {
    insuranceName: n % 2 === 0 ? '国内公路货运险' : '货物运输综合险',
    policyNo: `PL2026${String(1000 + n)}`,
    createTime: `2026-11-${String(28 - n).padStart(2, '0')} 10:${String(n).padStart(2, '0')}:00`,
    goodsName: GOODS[n % GOODS.length],
    // the last policy has no premium yet
    ...(n === 12 ? {} : { premium: n === 0 ? 12.345 : 20 + n * 1.5 }),
    orderSn: `YD2026110${String(100 + n)}`,
    policyUrl: POLICY_PDF,
  }
}

function contract(n: number): TransportAgreement {
  return {
    contractId: `HT2026${String(5000 + n)}`,
    createTime: `2026-12-${String(10 - n).padStart(2, '0')} 09:30:00`,
    goodsName: GOODS[n % GOODS.length],
    freightFee: 1200 + n * 350.5,
    orderSn: `YD2026120${String(200 + n)}`,
    contractUrl: AGREEMENT_PDF,
  }
}

export function seedMeAccount(): MeAccountState {
  return {
    policies: { [COMPANY.id]: Array.from({ length: 13 }, (_, n) => policy(n)) },
    contracts: { [COMPANY.id]: Array.from({ length: 6 }, (_, n) => contract(n)) },
    feedbacks: [],
  }
}
