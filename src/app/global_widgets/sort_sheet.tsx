import { observer } from 'mobx-react-lite';
import { h, r, sp } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { showFilterSheet } from './filter_sheet';
import { SortOrderRows } from './sort_radio';

export interface SortSheetOptions {
  /** The line over the rows, such as "Sort by:". */
  heading: string;
  /** The order the rows show as chosen; read while the sheet is open. */
  order: () => number;
  onChanged: (order: number) => void;
  /** "Reset": the sheet stays open. */
  onReset: () => void;
  /** "Show Results", before the sheet closes. */
  onApply: () => void;
  /** After the sheet has gone, however it was closed. */
  onClosed: () => void;
}

const _SortChoices = observer(function _SortChoices({ options }: { options: SortSheetOptions }) {
  return (
    <div style={{ padding: `${h(8)}px ${r(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <span style={{ fontFamily: FONT_FAMILY, fontSize: sp(16), fontWeight: 700 }}>{options.heading}</span>
      <SortOrderRows value={options.order()} onChanged={options.onChanged} />
    </div>
  );
});

/** The "Set filters" sheet of a list whose one filter is the A - Z / Z - A order. */
export function showSortSheet(options: SortSheetOptions): void {
  showFilterSheet(<_SortChoices options={options} />, options);
}
