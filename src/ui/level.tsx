import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { palette } from '@/ui/style/palette';

/** The level badge of a creator or user: "Lv." and the level on its picture, 38 x 18 units. */
export function QVAILevel({ level, testId }: { level: string; testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        width: u(38),
        height: u(18),
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: 'url(images/contact_level_bg.png)',
        backgroundSize: '100% 100%',
      }}
    >
      <QVText size={10} weight={700} color={palette.white} lines={1}>
        {`Lv.${level}`}
      </QVText>
    </span>
  );
}
