import { u } from './style/units';
import { QVTextField, type QVTextEditingController } from './text_field';
import { palette } from '@/ui/style/palette';

export interface QVAISearchBarProps {
  /** The field takes no typing; a tap only calls `onTap` (pages that use the bar as a button). */
  readOnly?: boolean;
  onTap?: () => void;
  /** Every edit by the user, and the emptying by the clear area. */
  onChanged?: (text: string) => void;
  /** The keyboard's search action. */
  onSubmitted?: (text: string) => void;
  /** Holds the text; the clear area needs it. */
  controller?: QVTextEditingController;
  backgroundColor?: string;
  placeholder?: string;
  testId?: string;
}

export const SEARCH_MAX_LENGTH = 200;

/**
 * The app's one search field: a 30-unit pill with the search glyph and a one-line input of at most
 * 200 characters. Its right end holds a clear area that is not drawn (the clear glyph at opacity 0)
 * but empties the field when tapped.
 */
export function QVAISearchBar({
  readOnly = false,
  onTap,
  onChanged,
  onSubmitted,
  controller,
  backgroundColor = palette.white,
  placeholder,
  testId,
}: QVAISearchBarProps) {
  const clear = (
    <button
      type="button"
      aria-label="清空搜索内容"
      data-testid={testId ? `${testId}-clear` : undefined}
      onClick={() => {
        if (!controller) return;
        controller.setText('');
        // Emptied text must reach the page too, or it keeps showing results for text that is gone.
        onChanged?.('');
      }}
      style={{
        position: 'relative',
        width: u(16),
        height: u(30),
        flex: 'none',
        border: 'none',
        background: 'none',
        padding: 0,
      }}
    >
      {/* The tap area reaches 44 pixels square around the glyph (over the pill's right padding and the
          field's end); the glyph stays 16 wide. */}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: '50%',
          left: `calc(${u(8)} - 22px)`,
          width: 44,
          height: 44,
          transform: 'translateY(-50%)',
        }}
      />
      <img src="images/clear_icon.png" alt="" style={{ width: u(16), opacity: 0, display: 'block' }} />
    </button>
  );
  return (
    <div
      data-testid={testId}
      style={{
        margin: `0 ${u(16)}`,
        height: u(30),
        padding: `0 ${u(16)}`,
        borderRadius: u(15),
        background: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <img
        src="images/figure/figure_search_icon.png"
        alt=""
        style={{ width: u(15), height: u(15), marginBottom: u(2), flex: 'none' }}
      />
      <span style={{ width: u(5), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <QVTextField
          controller={controller}
          maxLines={1}
          keyboardType="text"
          textInputAction="search"
          maxLength={SEARCH_MAX_LENGTH}
          readOnly={readOnly}
          onTap={onTap}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          placeholder={placeholder}
          placeholderStyle={{ color: palette.textHint, size: 14 }}
          fontSize={14}
          cursorColor={palette.accent}
          suffix={clear}
          testId={testId ? `${testId}-input` : undefined}
        />
      </div>
    </div>
  );
}
