import dayjs, { type Dayjs } from 'dayjs';
import { appPlatform } from '@/core/platform/app_platform';
import { overlay } from '@/core/overlay_store';
import { FONT_FAMILY } from './style/text_style';
import { unitPx } from './style/units';

export type QVTime = Date | number | Dayjs;

const MB = 1024 * 1024;
const IMAGE_ENDINGS = new Set(['JPG', 'jpg', 'PNG', 'png', 'GIF', 'gif']);

/** Album names of the picture picker as the user reads them; the first matching rule wins. */
const ALBUM_NAMES: [(name: string) => boolean, string][] = [
  [(n) => n === 'Recent' || n === 'Recents', '最近'],
  [(n) => n === 'Camera', '相机'],
  [(n) => n === 'Screenshots' || n === 'Screenshot', '截屏'],
  [(n) => n === 'Pictures', '图片'],
  [(n) => n === 'Browser', '浏览器'],
  [(n) => n.includes('QQMini'), 'QQ小程序'],
  [(n) => n.includes('QQ'), 'QQ'],
  [(n) => n.includes('Bursts'), '快照连拍'],
  [(n) => n.includes('Live'), '实况照片'],
  [(n) => n.includes('Favorites'), '收藏'],
  [(n) => n.includes('Portrait'), '人像'],
  [(n) => n.includes('Selfies'), '自拍'],
];

let measureCtx: CanvasRenderingContext2D | null | undefined;

/** Shared helpers without state. */
export const QVTools = {
  /** The relative time of a message: 刚刚, N分钟前, 今天HH:mm, 昨天HH:mm, MM月DD日 or YYYY年MM月DD日. */
  formatMsgDateFromTime(time: QVTime | null | undefined, now: QVTime = Date.now()): string {
    if (time === null || time === undefined) return '';
    const t = dayjs(time).millisecond(0);
    const n = dayjs(now).millisecond(0);
    const d = n.unix() - t.unix();
    if (d < 60) return '刚刚';
    if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
    if (t.isSame(n, 'day')) return `今天${t.format('HH:mm')}`;
    if (t.isSame(n.subtract(24, 'hour'), 'day')) return `昨天${t.format('HH:mm')}`;
    if (t.year() === n.year()) return t.format('MM月DD日');
    return t.format('YYYY年MM月DD日');
  },

  /** A server date-time text ("2024-03-07 10:20:00", "2024-03-07T10:20:00") as 2024年03月07日. */
  formatDateWithTime(s: string): string {
    if (s === '') return '';
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]|$)/.exec(s.trim());
    if (m) return `${m[1]}年${m[2]}月${m[3]}日`;
    const d = dayjs(s);
    // Not a date-time text: shown as the server wrote it rather than as a made-up date.
    return d.isValid() ? d.format('YYYY年MM月DD日') : s;
  },

  /** A picture the server accepts (jpg, png or gif by the last three characters); otherwise a toast. */
  isSafeFormatImage(path: string): boolean {
    if (path === '') return false;
    if (IMAGE_ENDINGS.has(path.slice(-3))) return true;
    overlay.showToast('仅支持 png/jpg/gif图片格式');
    return false;
  },

  customPathName(name: string): string {
    for (const [test, shown] of ALBUM_NAMES) if (test(name)) return shown;
    return name;
  },

  /**
   * The size of a one-line text in design units, each side raised to the next whole unit. `size` and
   * `weight` are those of the text style.
   */
  boundingTextSize(
    text: string,
    style: { size: number; weight?: number | string },
  ): { width: number; height: number } {
    if (text === '') return { width: 0, height: 0 };
    if (measureCtx === undefined) {
      try {
        measureCtx =
          typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
      } catch {
        measureCtx = null;
      }
    }
    const lines = text.split('\n').slice(0, 29);
    const px = style.size * unitPx();
    let widest = 0;
    for (const line of lines) {
      let w: number;
      if (measureCtx) {
        measureCtx.font = `${style.weight ?? 400} ${px}px ${FONT_FAMILY}`;
        w = measureCtx.measureText(line).width / unitPx();
      } else {
        // No layout engine (tests): wide characters take a full em, others about half.
        w = [...line].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0xff ? 1 : 0.55), 0) * style.size;
      }
      widest = Math.max(widest, w);
    }
    return { width: Math.ceil(widest), height: Math.ceil(lines.length * style.size * 1.2) };
  },

  /** A file's size in whole megabytes (100.9 MB gives 100); no file gives 0. */
  getFileSize(file: Blob | null | undefined): number {
    if (!file) return 0;
    return Math.floor(file.size / MB);
  },

  /** Moves the app to the background instead of closing it; false tells a back handler not to close the page. */
  async backToDesktop(): Promise<boolean> {
    try {
      appPlatform.minimizeApp();
    } catch {
      // A platform without the call leaves the app where it is.
    }
    return false;
  },
};

export const StringTool = {
  /**
   * What is left of `limit` after `s`: a UTF-16 unit above "z" counts 2, any other 1. A limit of 12
   * admits 6 Chinese characters or 12 Latin letters.
   */
  sumLength(s: string, limit: number): number {
    let left = limit;
    for (let i = 0; i < s.length; i++) left -= s.charCodeAt(i) > 122 ? 2 : 1;
    return left;
  },
};
