import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';

/** One "Label: value" line of a card's open part; the value is cut to one line. */
function _Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: r(4), minWidth: 0 }}>
      <span style={theme.text('bodyMedium', { fontWeight: 700, flex: 'none' })}>{label}</span>
      <span
        style={theme.text('bodyMedium', {
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        })}
      >
        {value}
      </span>
    </div>
  );
}

/** The light grey open part of a list card, indented past the card's picture, one row per pair. */
export function ExpandedCardRows({
  rows,
  testId,
}: {
  rows: ReadonlyArray<readonly [label: string, value: string]>;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: `0 ${r(8)}px ${r(8)}px ${r(50)}px`,
        padding: r(8),
        background: '#EFEFEF',
        borderRadius: r(6),
        display: 'flex',
        flexDirection: 'column',
        gap: r(4),
      }}
    >
      {rows.map(([label, value]) => (
        <_Row key={label} label={label} value={value} />
      ))}
    </div>
  );
}
