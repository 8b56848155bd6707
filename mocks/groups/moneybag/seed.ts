/** Seed of group moneybag: the demo company's wallet. */
import { COMPANY } from '../../fixtures/company'
import type { MoneybagState } from './types'

/** The payment password of every seeded account whose `payPasswordFlag` is 1. */
export const DEMO_PAY_PASSWORD = '123456'

export function seedMoneybag(): MoneybagState {
  return {
    wallets: { [COMPANY.id]: { availableBalance: 50000, rewardBalance: 20, oilBalance: 1260.5 } },
    payPasswords: {},
  }
}
