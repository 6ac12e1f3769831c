import { QVGet } from '@/core/nav/get';
import { u } from '@/ui/style/units';

/** The app bar's back arrow: drawn 30 units, 10 from the edge, with a 44-pixel tap area. */
export function BackArrow({ onTap = () => QVGet.back() }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        marginLeft: `calc(${u(10)} - (44px - ${u(30)}) / 2)`,
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="images/common/black_back.png" alt="" style={{ width: u(30), height: u(30) }} />
    </button>
  );
}
