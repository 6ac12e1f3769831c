import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';

/**
 * Stands where the shared search field goes (read-only, placeholder "搜索AI", a tap opens the search)
 * until that field is in the shared views; then this file gives way to it.
 */
export function SearchEntry({ placeholder, onTap, background }: { placeholder: string; onTap: () => void; background: string }) {
  return (
    <button
      type="button"
      aria-label={placeholder}
      onClick={onTap}
      style={{ flex: 1, height: 44, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ flex: 1, height: u(30), borderRadius: u(15), background, display: 'flex', alignItems: 'center', padding: `0 ${u(12)}`, gap: u(6) }}>
        <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden fill="none" stroke="#999999" strokeWidth={2.5} strokeLinecap="round">
          <circle cx={11} cy={11} r={7} />
          <path d="m20 20-3.5-3.5" />
        </svg>
        <QVText size={13} color="#999999">
          {placeholder}
        </QVText>
      </span>
    </button>
  );
}
