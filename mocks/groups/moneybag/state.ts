/** Group moneybag's slice: each company's wallet and each account's payment password. */
import { defineSlice, type Frozen } from '../../db'
import { onRechargeBooked } from '../flows/state'
import { seedMoneybag, DEMO_PAY_PASSWORD } from './seed'
import type { Wallet } from './types'

export const moneybag = defineSlice('moneybag', seedMoneybag)

/** A company the seed does not know (registered at run time) starts with an empty wallet. */
const EMPTY_WALLET: Wallet = { availableBalance: 0, rewardBalance: 0, oilBalance: 0 }

export const cents = (yuan: number): number => Math.round((yuan + Number.EPSILON) * 100) / 100

export function walletOf(companyId: string): Frozen<Wallet> {
  const { wallets } = moneybag.read()
  return Object.hasOwn(wallets, companyId) ? wallets[companyId] : EMPTY_WALLET
}

/** Changes the wallet of `companyId`, creating it when missing; amounts are kept in cents. */
export function changeWallet<R>(companyId: string, change: (wallet: Wallet) => R): R {
  return moneybag.mutate((s) => {
    const wallet = Object.hasOwn(s.wallets, companyId)
      ? s.wallets[companyId]
      : (s.wallets[companyId] = { ...EMPTY_WALLET })
    try {
      return change(wallet)
    } finally {
      wallet.availableBalance = cents(wallet.availableBalance)
      wallet.rewardBalance = cents(wallet.rewardBalance)
      wallet.oilBalance = cents(wallet.oilBalance)
    }
  })
}

/** The payment password of an account whose flag says it has one. */
export function payPasswordOf(accountId: string): string {
  const { payPasswords } = moneybag.read()
  return Object.hasOwn(payPasswords, accountId) ? payPasswords[accountId] : DEMO_PAY_PASSWORD
}

export function setPayPasswordOf(accountId: string, password: string): void {
  moneybag.mutate((s) => {
    s.payPasswords[accountId] = password
  })
}

// A recharge booked by the flows group lands on the wallet it was made for.
onRechargeBooked((companyId, accountType, amount) => {
  changeWallet(companyId, (w) => {
    const cents = Math.round(amount * 100)
    if (accountType === 1) w.availableBalance = (Math.round(w.availableBalance * 100) + cents) / 100
    else w.oilBalance = (Math.round(w.oilBalance * 100) + cents) / 100
  })
})
