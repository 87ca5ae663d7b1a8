import { r, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';

export const userInformationTextStyle = { color: '#8A8A8F', fontSize: sp(14) } as const;

/** A caption and, below it, its value in a bordered box; used by the GPS history sheets. */
export function SecondaryVehicleInformationItem({ text, value }: { text: string; value: string }) {
  return (
    <div style={{ width: '100%' }} data-testid="secondary-information" data-caption={text}>
      <span style={userInformationTextStyle}>{text}</span>
      <div
        style={{
          background: '#fff',
          border: `${w(1)}px solid #EBEBEB`,
          borderRadius: r(8),
          padding: r(12),
          marginTop: r(4),
          transition: 'all 1s',
          ...theme.text('bodyMedium'),
          textAlign: 'start',
        }}
      >
        {value}
      </div>
    </div>
  );
}
