import { StringTool } from '@/ui/tools';

export const NICKNAME_CHARS_REFUSED = '昵称只能包含中文,英文,数字';
export const NICKNAME_TOO_LONG = '昵称不能超过12个字符';

const ALLOWED = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/;

/** Why a nickname cannot be saved (the toast), or undefined when it may be. */
export function nicknameRefusal(name: string): string | undefined {
  if (!ALLOWED.test(name)) return NICKNAME_CHARS_REFUSED;
  if (StringTool.sumLength(name, 12) < 0) return NICKNAME_TOO_LONG;
  return undefined;
}
