export const MIN_WITHDRAWAL = 20;

export interface WithdrawForm {
  amount: string;
  account: string;
  accountName: string;
  isAgree: boolean;
}

/**
 * The first check a withdrawal fails: `null` for an empty amount (nothing happens), the toast of the
 * failed check, or undefined when the request may go.
 */
export function withdrawRefusal(f: WithdrawForm): string | null | undefined {
  if (f.amount === '') return null;
  if (Number(f.amount) < MIN_WITHDRAWAL) return '提现金额不得低于20元';
  if (!f.isAgree) return '请点击同意钱包服务协议';
  if (f.account === '') return '请输入提现账号';
  if (f.accountName === '') return '请输入提现名称';
  return undefined;
}

/** The account field keeps the run of at most 20 letters, digits and "_" that ends its text. */
export function accountText(t: string): string {
  return /[A-Za-z0-9_]{0,20}$/.exec(t)![0];
}
