/*
 * Shows a full-height text sheet over the page and resolves a promise with the text once the
 * caller's check accepts it. Typing updates local state, and either save button runs the same
 * check before closing the dialog handle with the text. Meanwhile the sheet follows the visual
 * viewport: the measured keyboard height becomes the height of the bottom spacer, which lifts the
 * field and counter above the keyboard.
 */
import { useEffect, useRef, useState } from 'react';
import { COLUMN_WIDTH, u } from './style/units';
import { QVDialog } from './dialog';
import type { DialogHandle } from '@/core/overlay_store';
import { QVText } from './text';
import { palette } from '@/ui/style/palette';

/** The keyboard gap's resting value (logical pixels, not design units). */
const REST_INSET = 58;

export interface DescInputOptions {
  placeholder: string;
  initialText: string;
  /**
   * Limits typing in the field and forms the counter's right-hand number; an initial text that is
   * already longer is not shortened.
   */
  maxLength: number;
  /** The check a text must pass before the sheet closes with it (it tells the user itself why not). */
  check: (text: string) => Promise<boolean>;
}

/**
 * Opens the full-screen description sheet and completes with the saved text. Neither the mask nor
 * the back key closes it: a save whose text passed the server's check is the only way out, and a
 * failed check leaves it open with the text as typed.
 */
export function showDescInputActionSheet(opts: DescInputOptions): Promise<string | undefined> {
  const h = QVDialog.open<string>((handle) => <QVDescInputActionSheet {...opts} handle={handle} />, {
    align: 'bottom',
    label: '编辑内容',
    maskColor: 'transparent',
    clickMaskDismiss: false,
    backDismiss: false,
  });
  return h.closed;
}

/**
 * The part of the window hidden below the visual viewport, in CSS pixels. With a window of 800, a
 * viewport of 500 and no offset it is 300; offsetTop is subtracted because a scrolled viewport
 * hides less at the bottom. A result of 0 or less, or a browser without visualViewport, gives the
 * resting value, so the save button keeps its room.
 */
function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return REST_INSET;
  const h = Math.round(window.innerHeight - vv.height - vv.offsetTop);
  return h > 0 ? h : REST_INSET;
}

export function QVDescInputActionSheet({
  placeholder,
  initialText,
  maxLength,
  check,
  handle,
}: DescInputOptions & { handle: DialogHandle<string> }) {
  const [text, setText] = useState(initialText);
  const [inset, setInset] = useState(REST_INSET);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    const vv = window.visualViewport;
    let frame = 0;
    let alive = true;
    const onChange = () => {
      // Resize events come in bursts while a keyboard slides; dropping the pending frame leaves
      // one measurement per frame, taken from the latest layout.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (alive) setInset(keyboardInset());
      });
    };
    vv?.addEventListener('resize', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      // Together with cancelling the frame, this keeps a late callback from setting state after
      // the sheet has gone.
      alive = false;
      cancelAnimationFrame(frame);
      vv?.removeEventListener('resize', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, []);

  const save = async () => {
    // Dropping focus first lets the on-screen keyboard close while the check runs. The text held
    // at the tap is both what gets checked and what is returned.
    field.current?.blur();
    if (await check(text)) handle.close(text);
  };
  // Any inset other than the resting one counts as a raised keyboard and shows the small save
  // button beside the counter, since the large one sits at the foot of the spacer.
  const keyboardUp = inset !== REST_INSET;

  return (
    <div
      data-testid="desc-input-sheet"
      onClick={(e) => {
        // Clicks bubble up from the children, so the target is compared: a tap on the bare
        // backdrop closes the keyboard, a tap in the field does not.
        if (e.target === e.currentTarget) field.current?.blur();
      }}
      style={{
        width: COLUMN_WIDTH,
        height: '100dvh',
        background: 'rgba(0,0,0,0.1)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        onClick={(e) => {
          // The same for the white panel's own padding, which the outer handler ignores because
          // its target is then the panel.
          if (e.target === e.currentTarget) field.current?.blur();
        }}
        style={{
          marginTop: `calc(${u(66)} + env(safe-area-inset-top))`,
          flex: 1,
          background: palette.white,
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          padding: u(20),
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <textarea
          ref={field}
          data-testid="desc-input-field"
          value={text}
          maxLength={maxLength}
          placeholder={placeholder}
          onChange={(e) => setText(e.target.value)}
          className="qv-desc-input"
          aria-label={placeholder || '内容'}
          style={{
            flex: 1,
            minHeight: 0,
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: u(14),
            color: palette.text,
            padding: 0,
            background: 'transparent',
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <QVText size={13} weight={600} color={palette.textHint} testId="desc-input-counter">
            {`${text.length}/${maxLength}`}
          </QVText>
          {keyboardUp && (
            <button
              type="button"
              className="qv-plain qv-hit"
              aria-label="保存"
              onClick={() => void save()}
              style={{ marginLeft: u(10), display: 'flex' }}
            >
              <img
                src="images/small_save_icon.png"
                alt=""
                style={{ width: u(68), height: u(28), display: 'block' }}
              />
            </button>
          )}
        </div>
        <div style={{ height: inset, position: 'relative', flexShrink: 0 }}>
          <button
            type="button"
            data-testid="desc-input-save"
            aria-label="保存"
            onClick={() => void save()}
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 'env(safe-area-inset-bottom)',
              transform: 'translateX(-50%)',
              border: 'none',
              background: 'none',
              padding: 0,
            }}
          >
            <img
              src="images/save_icon.png"
              alt=""
              style={{ height: u(46), width: 'auto', minWidth: u(46), display: 'block' }}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
