/*
 * Chooses the tag picture for a character and draws the title line that shows such a tag beside
 * the name. The two are independent: the title takes a finished picture path as a prop.
 */
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import type { ChatTheme } from './chat_view_host';
import { palette } from '@/ui/style/palette';

/** The tag picture before a character's name, by its type and whether the user created it. */
export function chatTagImage(
  petType: string | null | undefined,
  isCreator: boolean | null | undefined,
): string {
  // This test must precede the plain USER one, which would otherwise catch the user's own
  // characters as well. A null isCreator counts as not created by the user, and a null or unknown
  // petType reaches the last picture.
  if (petType === 'USER' && isCreator === true) return 'images/my_ai_tag.png';
  if (petType === 'USER') return 'images/num_ai_tag_icon.png';
  if (petType === 'NOUMENON') return 'images/benti_tag_icon.png';
  return 'images/home/ai_catergry_icon.png';
}

/** The chat's title: tag picture, name and the like icon. */
export function ChatTitleView({
  name,
  tagImageName,
  theme,
}: {
  name: string;
  tagImageName: string;
  theme: ChatTheme;
}) {
  // With flexShrink 0 the tag keeps its 64 units of width beside a long name.
  return (
    <div data-testid="chat-title-view" style={{ display: 'flex', alignItems: 'center' }}>
      <img
        src={tagImageName}
        alt=""
        data-testid="chat-tag"
        style={{ width: u(64), height: u(16), flexShrink: 0, display: 'block' }}
      />
      <QVText
        size={16}
        weight={600}
        color={theme === 'dark' ? palette.white : palette.text}
        lines={1}
        testId="chat-title"
        style={{ margin: `0 ${u(4)}` }}
      >
        {name}
      </QVText>
      <img
        src="images/time_line__like_on.png"
        alt=""
        style={{ width: u(16), height: u(13), display: 'block' }}
      />
    </div>
  );
}
