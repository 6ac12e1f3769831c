/** Promotions reached by a code at the very start of a chat message. */
export type ActivityCode = 'festival' | 'invite' | 'card';

/** The character in whose chat the codes are redeemed. */
export const ACTIVITY_PET_ID = '10001';

const CODES: [string, ActivityCode][] = [
  ['#粽子节快乐#', 'festival'],
  ['#邀请码#', 'invite'],
  ['#卡密兑换#', 'card'],
];

/** The activity a raw typed text starts with, if any (compared before any other change of the text). */
export function activityCodeOf(text: string): ActivityCode | undefined {
  for (const [prefix, code] of CODES) if (text.startsWith(prefix)) return code;
  return undefined;
}
