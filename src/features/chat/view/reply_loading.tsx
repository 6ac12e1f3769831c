/*
 * Shows a typing indicator: a fixed text and a row of dots, whose count an interval steps through
 * nextTypingDots until the component unmounts.
 */
import { useEffect, useState } from 'react';
import { QVText } from '@/ui/text';
import { nextTypingDots, themeTextColor } from './chat_rules';
import type { ChatTheme } from './chat_view_host';

export const TYPING_TICK_MS = 500;

/** "对方正在输入中" with zero to three dots, one more every 500 ms. */
export function ReplyLoading({ theme }: { theme: ChatTheme }) {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    // The function itself is passed, so React hands it the latest count; a value read here would
    // stay that of the first render.
    const t = setInterval(() => setDots(nextTypingDots), TYPING_TICK_MS);
    return () => clearInterval(t);
  }, []);
  const color = themeTextColor(theme);
  return (
    <span data-testid="reply-loading" style={{ display: 'flex', flexWrap: 'wrap' }}>
      <QVText size={14} color={color}>
        对方正在输入中
      </QVText>
      {Array.from({ length: dots }, (_, i) => (
        <QVText key={i} size={14} color={color} style={{ marginLeft: 3, marginTop: 3 }}>
          .
        </QVText>
      ))}
    </span>
  );
}
