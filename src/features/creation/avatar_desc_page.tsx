/*
 * Renders the avatar description step directly on the wizard's shared controller, with no working
 * copy in between. The page loads the tag categories after mounting, shows the description with
 * its counter, and passes the controller to the desc_step functions that handle taps. A tapped
 * inspiration is written to the shared description at once, so the next button has nothing to hand
 * over. The reference button sits in a component of its own and switches between upload and
 * delete.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '@/core/nav/route_context';
import { QVCardInputShell, QVCardShell } from '@/ui/card_shell';
import { QVNetworkImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVAICreateController } from './create_controller';
import {
  AVATAR_DESC_MAX,
  addTagForDesc,
  getAvatarTagListData,
  onDeleteReference,
  onJumpToStep4,
  onSelectOriginalImage,
  onShowInputDesc,
} from './desc_step';
import { InspirationArea } from './views/inspiration_area';
import { PreviousStep, WizardPage } from './views/titles';
import { palette } from '@/ui/style/palette';

/** The reference's thumbnail: an address loads, any other text is the picture's Base64. */
export function referenceThumb(value: string): string {
  // The prefix alone decides: text starting with "http", which includes "https", is returned
  // unchanged, while "abcd" becomes "data:image/jpeg;base64,abcd".
  return value.startsWith('http') ? value : `data:image/jpeg;base64,${value}`;
}

/**
 * As a separate observer it redraws on a change of the reference by itself, without the whole page
 * being drawn again.
 */
const ReferenceControl = observer(function ReferenceControl() {
  const c = useController(QVAICreateController);
  // Both states of the button share this style, so its height and shape stay the same when it
  // switches.
  const label = {
    height: u(46),
    width: '100%',
    border: 'none',
    background: 'none',
    borderRadius: u(23),
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The test is on referAvatarUrl, not on referImageFile: a reference filled in from a loaded
  // record has no local file, yet it must offer deletion too.
  if (c.referAvatarUrl === '') {
    return (
      <button type="button" onClick={() => void onSelectOriginalImage(c)} style={label}>
        <QVText size={18} weight={600} color={palette.text}>
          上传参考图
        </QVText>
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label="删除参考图"
      onClick={() => onDeleteReference(c)}
      style={{ ...label, gap: u(6) }}
    >
      <QVNetworkImage
        url={referenceThumb(c.referAvatarUrl)}
        width={20}
        height={20}
        testId="reference-thumb"
        style={{ borderRadius: u(4) }}
      />
      <QVText size={18} weight={600} color={palette.text}>
        删除参考图
      </QVText>
    </button>
  );
});

/** The description the pictures are generated from, with inspirations and a reference picture. */
export const QVAICreateAvatarDescPage = observer(function QVAICreateAvatarDescPage() {
  // No factory is passed, unlike on the AI description page: this state belongs to the whole
  // wizard run, and the other steps read it too.
  const c = useController(QVAICreateController);
  // The effect runs after the first render, so the page first draws with whatever avatarTagList
  // already holds; it runs again only when the controller is a different object.
  useEffect(() => {
    void getAvatarTagListData(c);
  }, [c]);
  return (
    <WizardPage testId="ai-create-avatar-desc-page" title="头像描述  " leading={<PreviousStep />}>
      <QVCardInputShell
        title="头像描述"
        desc="您的描述决定了Ta的样子"
        placeholder="请输入头像描述"
        text={c.avatarDesc}
        isShowCounter
        maxLength={AVATAR_DESC_MAX}
        margin={{ x: 16, top: 12 }}
        padding={14}
        onTap={() => void onShowInputDesc(c)}
        testId="avatar-desc-card"
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(12) }}>
        <InspirationArea
          categories={c.avatarTagList}
          onTap={(item) => (c.avatarDesc = addTagForDesc(c.avatarDesc, item.text ?? ''))}
        />
      </div>
      <div
        style={{
          display: 'flex',
          gap: u(9),
          padding: `0 ${u(16)}`,
          paddingBottom: `calc(${u(14)} + env(safe-area-inset-bottom))`,
        }}
      >
        <div style={{ flex: 1 }}>
          <QVCardShell color={palette.white} borderRadius={23}>
            <ReferenceControl />
          </QVCardShell>
        </div>
        <div style={{ flex: 1 }}>
          <QVCardShell color={palette.white} borderRadius={23}>
            <button
              type="button"
              onClick={() => onJumpToStep4(c)}
              style={{
                height: u(46),
                width: '100%',
                border: 'none',
                borderRadius: u(23),
                background: `linear-gradient(90deg, ${palette.accentLight} 0%, ${palette.amberLight} 100%)`,
                padding: 0,
              }}
            >
              <QVText size={18} weight={600} color={palette.onAccent}>
                下一步
              </QVText>
            </button>
          </QVCardShell>
        </div>
      </div>
    </WizardPage>
  );
});
