// The shapes of the moneybag group's data.

/** Balances in yuan, kept as whole cents' worth of numbers. */
export interface Wallet {
  availableBalance: number
  rewardBalance: number
  oilBalance: number
}

export interface MoneybagState {
  /** Company id → its wallet, which the company's staff share. */
  wallets: Record<string, Wallet>
  /** Account id → the payment password it set; accounts seeded with the flag use the demo one. */
  payPasswords: Record<string, string>
}
