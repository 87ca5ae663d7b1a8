/*
 * Opens a bottom sheet with one tappable row per name and reports the choice through `onChoose` as
 * a zero-based position, so two equal names remain distinct choices.
 */
import { h, sp, w } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { customModalBottomSheet } from './custom_modal_bottom_sheet';
import { InkWell } from './ink_well';

/** A picker sheet: the names in position order; a tap chooses one and closes the sheet. */
export function showPickerSheet(
  title: string,
  names: readonly string[],
  onChoose: (position: number) => void,
  maxHeight?: number,
): void {
  customModalBottomSheet<number>(
    (sheet) => (
      <div role="listbox" aria-label={title} style={{ display: 'flex', flexDirection: 'column' }}>
        {names.map((name, i) => (
          <InkWell
            key={i}
            label={name}
            onTap={() => {
              // Runs before the sheet is told to close, so an exception thrown here leaves the
              // close call unreached. Tapping the second of three names passes 1 to both calls.
              onChoose(i);
              sheet.close(i);
            }}
            style={{
              padding: `${h(14)}px ${w(20)}px`,
              fontFamily: FONT_FAMILY,
              fontSize: sp(15),
              borderBottom: '0.5px solid #E0E0E0',
            }}
          >
            {name}
          </InkWell>
        ))}
      </div>
    ),
    { title, enableHeader: true, maxHeight: maxHeight ?? null },
  );
}
