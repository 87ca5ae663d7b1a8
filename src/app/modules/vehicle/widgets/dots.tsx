import { observer } from 'mobx-react-lite';
import { r } from '../../../core/theme/screen_metrics';

/** The tap area each side of a pill, in logical pixels. */
const HALO = 10;

/** A page indicator: grey dots, the current page's in orange and wider; a tap goes to that page. */
export const Dots = observer(function Dots({
  count,
  current,
  onTap,
}: {
  count: number;
  current: number;
  onTap: (page: number) => void;
}) {
  return (
    <div data-testid="page-dots" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        // A finger-sized button around each small pill; neighbours overlap by their margins, so
        // the pills keep their spacing.
        <button
          key={i}
          type="button"
          aria-label={`Page ${i + 1}`}
          aria-current={i === current}
          onClick={() => onTap(i)}
          style={{
            minHeight: 44,
            padding: `0 ${HALO}px`,
            margin: `0 ${r(3) - HALO}px`,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: i === current ? r(18) : r(8),
              height: r(8),
              borderRadius: r(4),
              background: i === current ? '#FF7738' : '#BEC2CE',
              transition: 'width 300ms ease',
            }}
          />
        </button>
      ))}
    </div>
  );
});
