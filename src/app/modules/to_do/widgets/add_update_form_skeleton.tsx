/*
 * Renders a fixed table of form labels, each above an animated grey bar. An entry in the table
 * pairs a label with its required flag, and a row holding two entries sets them side by side at
 * equal width. It takes no props and keeps no state, so whoever renders it decides when it appears
 * and goes.
 */
import { IonSkeletonText } from '@ionic/react';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { TextFormTitle } from '../../../global_widgets/text_form_title';

type Row = ReadonlyArray<readonly [string, boolean]>;

/**
 * Labels double as React keys inside a row, so one row must not hold a label twice. "Time" may
 * appear in two rows because keys need to differ only among siblings.
 */
const ROWS: readonly Row[] = [
  [['Driver', false]],
  [['Assigned drivers', false]],
  [['Title', true]],
  [['Address', true]],
  [
    ['Not earlier than', true],
    ['Time', true],
  ],
  [
    ['Not later than', true],
    ['Time', true],
  ],
  [['Type', true]],
  [['Name', true]],
  [['Phone', true]],
];

/** The task forms' placeholder while they load or save: their labels over grey bars. */
export function CustomForSkeleton() {
  return (
    <div
      data-testid="task-form-skeleton"
      aria-busy="true"
      style={{
        flex: '1 1 auto',
        overflowY: 'auto',
        padding: w(16),
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      {ROWS.map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: w(12) }}>
          {row.map(([label, required]) => (
            <div key={label} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: h(6) }}>
              <TextFormTitle text={label} isRequired={required} />
              <IonSkeletonText
                animated
                style={{ width: '100%', height: r(32), borderRadius: r(16), margin: 0 }}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
