// The shapes of the flows group's data.

/** 1 wallet, 2 fuel wallet, 3 reward money. */
export type AccountType = 1 | 2 | 3

export interface Flow {
  id: string
  companyId: string
  accountType: AccountType
  /** 2 on the wallet, 1 on the reward money and the fuel wallet. */
  userType: 1 | 2
  feeType: number
  /** 1 income, 2 spending. */
  feeDirection: 1 | 2
  feeAmount: number
  /** 0 under way, 1 succeeded, 2 failed. */
  dealStatus: number
  orderSn: string
  createTime: string
}

export interface Recharge {
  id: string
  companyId: string
  /** 1 wallet, 2 fuel wallet. */
  rechargeType: 1 | 2
  /** 0 under review, 1 booked, 2 refused. */
  auditStatus: 0 | 1 | 2
  createTime: string
  rechargeAmount: string
  actualRechargeAmount: number
  voucherUrl: string
}

export interface Transfer {
  companyId: string
  amount: number
  time: string
}

export interface FlowsState {
  /** Newest first. */
  flows: Flow[]
  /** Newest first. */
  recharges: Recharge[]
  /** Transfers that reached the receiving account; `refreshRecharge` books them. */
  transfers: Transfer[]
}

/** What a writer gives of a flow; the rest is filled in. */
export type NewFlow = Pick<Flow, 'accountType' | 'feeType' | 'feeDirection' | 'feeAmount'> &
  Partial<Pick<Flow, 'dealStatus' | 'orderSn' | 'createTime'>>

export interface FlowFilter {
  accountType: number
  userType: number
  /** Absent or -2: every kind. */
  feeType?: number
  feeDirection: number
  /** Flows at or after this time; none for all. */
  since?: string
}
