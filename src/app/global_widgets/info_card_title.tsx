import { r, sp } from '../core/theme/screen_metrics';
import { TYPE_SCALE } from '../core/theme/themes';

/** The grey heading above a group of info cards. */
export function InfoCardTitle({ text, leftInset }: { text: string; leftInset?: number | null }) {
  return (
    <p
      style={{
        margin: 0,
        padding: `${r(16)}px 0 ${r(16)}px ${leftInset ?? r(16)}px`,
        color: '#BEC2CE',
        fontSize: sp(TYPE_SCALE.bodyLarge.size),
      }}
    >
      {text}
    </p>
  );
}
