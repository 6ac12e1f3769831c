/*
 * Opens a dialog that edits a skill's name and content and hands both back on confirmation. `show`
 * mounts SkillDialog, which creates the two text controllers, and SkillCard draws them and writes
 * the typing into them. The confirm button runs skillProblem over the current texts; only when
 * nothing is refused does it call onConfirm and then close the dialog. Leaving by the mask or the
 * back action closes without calling onConfirm.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QVDialog, type DialogHandle } from '@/ui/dialog';
import { useDialogTitleId } from '@/ui/dialog_frame';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVTextEditingController, QVTextField } from '@/ui/text_field';
import { StringTool } from '@/ui/tools';
import { nameFieldFilter } from '../story_step';
import { palette } from '@/ui/style/palette';

const PLACEHOLDER = [
  '输入一键发送的预设内容 例如：',
  '【情感类】：我睡不着，给我讲个故事吧～；',
  '【工具类】：请帮我进行六级英语的口语练习',
  '【娱乐类】：开始这场RPG游戏，我掷出了',
  '枚骰子，请根据骰子点数来进行接下来的多故',
].join('\n');

/** The name of a skill: what refuses it, or nothing when it is taken (both fields must be filled). */
export function skillProblem(name: string, content: string): 'empty' | string | undefined {
  // Emptiness is tested first and has its own marker instead of a message, so the caller can stay
  // silent about it. The comparison is exact: a field holding only spaces counts as filled.
  if (name === '' || content === '') return 'empty';
  // A negative result is taken as over the limit of 10. By the rule in the message, five Chinese
  // characters make 10 and pass, while six make 12 and are refused, though the counter beside the
  // field then reads only 6/10.
  if (StringTool.sumLength(name, 10) < 0) return '技能名称不能超过10个字符,1个汉字为2个字符';
  return undefined;
}

/**
 * The observer wrapper redraws the card as the controllers' texts change; without it the counters
 * and the button's dimming would lag behind the typing.
 */
const SkillCard = observer(function SkillCard({
  name,
  content,
  onConfirm,
  handle,
}: {
  name: QVTextEditingController;
  content: QVTextEditingController;
  onConfirm: (n: string, c: string) => void;
  handle: DialogHandle;
}) {
  // Looks only at emptiness, so a name that is too wide still leaves the button lit and is refused
  // on the tap. It sets the opacity and aria-disabled but does not block clicks, which is why the
  // handler checks again.
  const ready = name.text !== '' && content.text !== '';
  return (
    <div
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      style={{
        width: u(287),
        height: u(400),
        background: palette.white,
        borderRadius: u(20),
        padding: u(20),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <QVText size={18} weight={600} color={palette.text} align="center" id={useDialogTitleId()}>
        技能
      </QVText>
      <QVText size={12} color={palette.textHint} lines={2} style={{ marginTop: u(8) }}>
        技能是方便领养者更快上手化身进行的对话预设领养者可以一键发送原创作者预设好的话
      </QVText>
      <div
        style={{
          marginTop: u(12),
          height: u(40),
          background: palette.fill,
          borderRadius: u(10),
          padding: `0 ${u(10)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <QVTextField
          controller={name}
          maxLines={1}
          maxLength={10}
          inputFormatters={[nameFieldFilter]}
          fontSize={14}
          testId="skill-name"
          label="技能名"
          prefix={
            <QVText size={14} color={palette.text}>
              技能名：
            </QVText>
          }
          suffix={<QVText size={12} color={palette.textHint}>{`${name.text.length}/10`}</QVText>}
        />
      </div>
      <div
        style={{
          marginTop: u(12),
          flex: 1,
          minHeight: 0,
          background: palette.fill,
          borderRadius: u(10),
          padding: u(10),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <textarea
          data-testid="skill-content"
          aria-label="技能内容"
          value={content.text}
          maxLength={200}
          placeholder={PLACEHOLDER}
          onChange={(e) => content.setText(e.target.value.slice(0, 200))}
          className="qv-styled-placeholder"
          style={{
            flex: 1,
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            fontSize: u(13),
            color: palette.text,
            padding: 0,
          }}
        />
        <QVText size={12} color={palette.textHint} align="right">{`${content.text.length}/200`}</QVText>
      </div>
      <button
        type="button"
        aria-disabled={!ready || undefined}
        onClick={() => {
          const problem = skillProblem(name.text, content.text);
          // No toast here: the dimmed button already shows that a field is missing.
          if (problem === 'empty') return;
          if (problem) {
            // The dialog stays open with its texts, so the name can be shortened.
            QVDialog.showToast(problem);
            return;
          }
          // The texts are passed as typed, without trimming, and before the dialog closes.
          onConfirm(name.text, content.text);
          handle.close();
        }}
        style={{
          marginTop: u(16),
          height: u(44),
          border: 'none',
          borderRadius: u(22),
          background: palette.accent,
          opacity: ready ? 1 : 0.4,
        }}
      >
        <QVText size={16} weight={600} color={palette.onAccent}>
          确定
        </QVText>
      </button>
    </div>
  );
});

function SkillDialog({
  init,
  onConfirm,
  handle,
}: {
  init: { name: string; content: string };
  onConfirm: (n: string, c: string) => void;
  handle: DialogHandle;
}) {
  // The initialiser functions run once per mount, so each opening gets fresh controllers seeded
  // from `init`, and redraws keep what was typed. A later change of `init` is not picked up.
  const [name] = useState(() => new QVTextEditingController(init.name));
  const [content] = useState(() => new QVTextEditingController(init.content));
  return <SkillCard name={name} content={content} onConfirm={onConfirm} handle={handle} />;
}

/** The skill dialog: a name (10 wide at most) and the text a tap on the skill sends. */
export const QVFigureCareSkillDialog = {
  // Pass empty strings for a new skill or the present values to edit one. The returned handle lets
  // the caller close the dialog itself.
  show(
    init: { name: string; content: string },
    onConfirm: (name: string, content: string) => void,
  ): DialogHandle {
    return QVDialog.open((h) => <SkillDialog init={init} onConfirm={onConfirm} handle={h} />, {
      clickMaskDismiss: true,
      backDismiss: true,
    });
  },
};
