/*
 * Lets the user pick one text from a looping wheel in a modal sheet and hands its index and text
 * to a callback. The exported function creates a handle, opens an overlay whose content closes
 * through that handle, and then binds the handle to the overlay's id. While the wheel turns, the
 * current index is kept in a ref that only "Done" reads, so cancelling, dragging down or tapping
 * outside reports nothing.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { r, screen } from '../core/theme/screen_metrics';
import { BottomSheetFrame, sheetMaxHeight } from './bottom_sheet_frame';
import { SHEET_EXIT_MS } from './custom_modal_bottom_sheet';
import { CustomTextButton } from './custom_text_button';
import { LoopingWheel, wrapIndex } from './looping_wheel';
import { overlays } from './overlay/overlay_store';
import { createSheetHandle, type SheetHandle } from './sheet_handle';

const PickerSheet = observer(function PickerSheet({
  initialIndex,
  items,
  onDone,
  sheet,
}: {
  initialIndex: number;
  items: readonly string[];
  onDone: (index: number, text: string) => void;
  sheet: SheetHandle;
}) {
  // An initial index outside the list is read on the looping wheel, so "Done" never reports a missing entry.
  const remembered = useRef(wrapIndex(initialIndex, items.length));
  const done = (): void => {
    const text = items[remembered.current];
    // The test is for undefined, not for a falsy value, so an entry with empty text is still
    // reported. The callback runs before the close; if it throws, the close is not reached.
    if (text !== undefined) onDone(remembered.current, text);
    sheet.close();
  };
  return (
    <BottomSheetFrame
      maxHeight={sheetMaxHeight(screen.height)}
      maxWidth={r(375)}
      radius={r(16)}
      enableDrag
      onDragDismiss={() => sheet.close()}
      testId="cupertino-picker-sheet"
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `0 ${r(8)}px`,
        }}
      >
        <CustomTextButton text="Cancel" onPressed={() => sheet.close()} />
        <CustomTextButton text="Done" onPressed={done} />
      </div>
      <div style={{ height: r(152), flex: 'none' }}>
        <LoopingWheel
          items={items}
          initialIndex={initialIndex}
          itemExtent={r(24)}
          height={r(152)}
          label="Choose an entry"
          onSelectedItemChanged={(index) => {
            // Writing to a ref causes no render of the sheet while the wheel turns. The index is
            // used as it comes to look up the text.
            remembered.current = index;
          }}
        />
      </div>
    </BottomSheetFrame>
  );
});

/**
 * Shows a sheet with a looping wheel of `items` under "Cancel" / "Done" and returns at once.
 * "Done" reports the wheel's entry (when there is one) and closes the sheet.
 */
export function customModalBottomSheetCupertinoPicker(
  initialIndex: number,
  items: readonly string[],
  onDone: (index: number, text: string) => void,
): SheetHandle {
  // The handle must exist before the overlay is opened, because the content passes it on; the id
  // it is bound to exists only afterwards.
  const sheet = createSheetHandle();
  const opened = overlays.open(
    () => <PickerSheet initialIndex={initialIndex} items={items} onDone={onDone} sheet={sheet} />,
    { barrierDismissible: true, backDismissible: true, exitMs: SHEET_EXIT_MS, label: 'Picker' },
  );
  sheet.bind(opened.id);
  return sheet;
}
