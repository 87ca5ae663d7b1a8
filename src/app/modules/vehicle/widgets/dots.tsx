import { observer } from 'mobx-react-lite';
import { r } from '../../../core/theme/screen_metrics';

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
    <div data-testid="page-dots" style={{ display: 'flex', justifyContent: 'center', gap: r(6) }}>
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-label={`Page ${i + 1}`}
          aria-current={i === current}
          onClick={() => onTap(i)}
          style={{
            width: i === current ? r(18) : r(8),
            height: r(8),
            padding: 0,
            border: 'none',
            borderRadius: r(4),
            background: i === current ? '#FF7738' : '#BEC2CE',
            transition: 'width 300ms ease',
            cursor: 'pointer',
          }}
        />
      ))}
    </div>
  );
});
