import { JsonReader } from '@/core/net/json';
import { StringTool } from '@/ui/tools';

// A name of CJK ideographs (U+4E00 to U+9FA5), ASCII letters, digits and "_" only.
const NAME_CHARS = /^[\u4e00-\u9fa5a-zA-Z0-9_]+$/;
// The guide's name field: 1 to 6 ideographs, or 1 to 12 letters, digits and underscores.
const GUIDE_NAME = /^(?:[\u4e00-\u9fa5]{1,6}|[a-zA-Z0-9_]{1,12})$/;

export const NICKNAME_CHARS_TOAST = '昵称只能包含中文,英文,数字';
export const NICKNAME_LENGTH_TOAST = '昵称不能超过12个字符';

/** Why a nickname may not be used (the toast to show), or undefined when it may. */
export function nicknameProblem(name: string): string | undefined {
  if (!NAME_CHARS.test(name)) return NICKNAME_CHARS_TOAST;
  if (StringTool.sumLength(name, 12) < 0) return NICKNAME_LENGTH_TOAST;
  return undefined;
}

/**
 * The guide name field's rule for one edit: a text that fits the pattern as a whole (or is empty) is
 * taken; any other edit is refused and the earlier text stays, so nothing the user typed is lost.
 */
export function guideNameEdit(previous: string, next: string): string {
  return next === '' || GUIDE_NAME.test(next) ? next : previous;
}

/** The gift picture of a claim: the first address when the server sends several joined by ",". */
export function giftPicture(logo: string): string {
  const i = logo.indexOf(',');
  return i < 0 ? logo : logo.slice(0, i);
}

export type HomeLayer =
  | 'background'
  | 'animation'
  | 'rightMenu'
  | 'tapDownIcon'
  | 'guideInputName'
  | 'guideAvatar'
  | 'guideDesc1'
  | 'guideDesc2'
  | 'levelRemind2'
  | 'skill'
  | 'guideDesc3'
  | 'mask'
  | 'glow'
  | 'levelRemind1'
  | 'card';

export interface HomeMode {
  isGuide: boolean;
  step: number;
  guideGiftTaken: boolean;
  haveReward: boolean;
}

/** The home's layers, bottom to top, shown in this mode and step. */
export function homeLayers({ isGuide, step, guideGiftTaken, haveReward }: HomeMode): HomeLayer[] {
  const at = (s: number) => isGuide && step === s;
  const masked = isGuide && (step === 7 || (step === 9 && !guideGiftTaken));
  const shown: [HomeLayer, boolean][] = [
    ['background', true],
    ['animation', true],
    ['rightMenu', !isGuide || step >= 8],
    ['tapDownIcon', at(8)],
    ['guideInputName', at(3)],
    ['guideAvatar', at(4)],
    ['guideDesc1', at(5)],
    ['guideDesc2', at(6)],
    ['levelRemind2', at(8) || at(10)],
    ['skill', !isGuide || step === 8],
    ['guideDesc3', at(9)],
    ['mask', masked],
    ['glow', masked || haveReward],
    ['levelRemind1', masked || haveReward],
    ['card', !(isGuide && step <= 4)],
  ];
  return shown.filter(([, on]) => on).map(([l]) => l);
}

/** Reads a guide step text as an integer; anything else is no step. */
export function guideStepOf(step: unknown): number | undefined {
  if (typeof step !== 'string' || !/^\s*[+-]?\d+\s*$/.test(step)) return undefined;
  return Number.parseInt(step, 10);
}

/** The level gift check's reply. */
export function readCheck(data: unknown): { haveReward: boolean; level: number } {
  const r = JsonReader.of(data);
  return { haveReward: r.bool('haveReward') ?? false, level: r.int('level') ?? 0 };
}

/** A level gift claim's reply. */
export function readClaim(data: unknown): { logo: string; rewardPoint: number } {
  const r = JsonReader.of(data);
  return { logo: r.text('logo') ?? '', rewardPoint: r.real('rewardPoint') ?? 0 };
}
