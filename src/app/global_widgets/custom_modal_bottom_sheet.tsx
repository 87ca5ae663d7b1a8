import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { r, screen, sp } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { BaseButton } from './base_button';
import { BottomSheetFrame, SheetScrollArea, sheetMaxHeight } from './bottom_sheet_frame';
import { GlobalCloseButton } from './global_close_button';
import { overlays } from './overlay/overlay_store';
import { createSheetHandle, renderSheetContent, type SheetContent, type SheetHandle } from './sheet_handle';

/** How long a closing sheet takes to slide away. */
export const SHEET_EXIT_MS = 200;

/** A sheet action given by a caller: it replaces the default and closes the sheet itself when it means to. */
export type SheetAction<T> = (sheet: SheetHandle<T>) => void;

export interface CustomModalBottomSheetOptions<T = unknown> {
  title?: string;
  enableHeader?: boolean;
  /** Action of the header's close button; without it the button closes the sheet. */
  onClose?: SheetAction<T> | null;
  isDismissible?: boolean;
  enableDrag?: boolean;
  /** Logical pixels; it can only lower the cap of nine sixteenths of the screen height. */
  maxHeight?: number | null;
  btmBtnSection?: boolean;
  twoBtmBtnSection?: boolean;
  auxBtmBtnTxt?: string | null;
  /** Without it the auxiliary button closes the sheet. */
  auxBtmBtnOnTap?: SheetAction<T> | null;
  /** Shown in place of the auxiliary button. */
  btmButtonSection?: SheetContent<T> | null;
  mainBtmBtnTxt?: string | null;
  /** Without it the main button is disabled. */
  onPressedResults?: SheetAction<T> | null;
  videoCameraBtnSection?: boolean;
  threeBtmBtnSection?: SheetContent<T> | null;
  /** Called once the sheet is gone, with the value it was closed with (null when dismissed). */
  onValue?: ((value: T | null) => void) | null;
}

const AUX_GREY = '#9E9E9E';

/** A section's part of the button row: sections share the width by these weights. */
const share = (weight: number): CSSProperties => ({
  flexGrow: weight,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: 0,
});

const SheetHeader = observer(function SheetHeader({
  title,
  onClose,
}: {
  title: string;
  onClose: () => void;
}) {
  return (
    <div data-testid="sheet-header">
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: r(48),
          padding: `${r(8)}px ${r(48)}px`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontFamily: FONT_FAMILY, fontSize: sp(18), fontWeight: 700, textAlign: 'center' }}>
          {title}
        </span>
        <div style={{ position: 'absolute', right: r(12), top: '50%', transform: 'translateY(-50%)' }}>
          <GlobalCloseButton onTap={onClose} backgroundColor="transparent" />
        </div>
      </div>
      <div style={{ height: 1, background: '#E0E0E0' }} />
    </div>
  );
});

function SheetButtonRow<T>({
  options,
  sheet,
}: {
  options: CustomModalBottomSheetOptions<T>;
  sheet: SheetHandle<T>;
}) {
  const gap = r(16);
  const { twoBtmBtnSection, videoCameraBtnSection, auxBtmBtnOnTap, onPressedResults } = options;
  return (
    <div
      data-testid="sheet-buttons"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap,
        padding: `0 ${gap}px ${gap}px`,
      }}
    >
      {twoBtmBtnSection ? (
        <div data-section="aux" style={share(1)}>
          {options.btmButtonSection != null ? (
            renderSheetContent(options.btmButtonSection, sheet)
          ) : (
            <BaseButton
              text={options.auxBtmBtnTxt ?? 'Reset'}
              backgroundColor={AUX_GREY}
              isActive
              isLoading={false}
              onPressed={auxBtmBtnOnTap ? () => auxBtmBtnOnTap(sheet) : () => sheet.close()}
            />
          )}
        </div>
      ) : null}
      <div data-section="main" style={share(videoCameraBtnSection ? 5 : 1)}>
        <BaseButton
          text={options.mainBtmBtnTxt ?? 'Show Results'}
          isActive
          isLoading={false}
          onPressed={onPressedResults ? () => onPressedResults(sheet) : null}
        />
      </div>
      {videoCameraBtnSection ? (
        <div data-section="third" style={share(1)}>
          {options.threeBtmBtnSection != null ? renderSheetContent(options.threeBtmBtnSection, sheet) : null}
        </div>
      ) : null}
    </div>
  );
}

const SheetBody = observer(function SheetBody<T>({
  child,
  options,
  sheet,
}: {
  child: SheetContent<T>;
  options: CustomModalBottomSheetOptions<T>;
  sheet: SheetHandle<T>;
}) {
  const onClose = options.onClose;
  return (
    <BottomSheetFrame
      maxHeight={sheetMaxHeight(screen.height, options.maxHeight)}
      maxWidth={r(375)}
      radius={r(16)}
      enableDrag={options.enableDrag ?? true}
      onDragDismiss={() => sheet.close()}
      testId="bottom-sheet"
    >
      {options.enableHeader ? (
        <SheetHeader
          title={options.title ?? ''}
          onClose={onClose ? () => onClose(sheet) : () => sheet.close()}
        />
      ) : null}
      <SheetScrollArea>{renderSheetContent(child, sheet)}</SheetScrollArea>
      <div style={{ height: r(16), flex: 'none' }} />
      {options.btmBtnSection ? <SheetButtonRow options={options} sheet={sheet} /> : null}
    </BottomSheetFrame>
  );
}) as <T>(props: {
  child: SheetContent<T>;
  options: CustomModalBottomSheetOptions<T>;
  sheet: SheetHandle<T>;
}) => ReactNode;

/**
 * Shows the app's modal bottom sheet over every screen and returns at once. The outcome reaches the
 * caller through the callbacks; the returned handle closes the sheet (repeated closes do nothing,
 * so an action pressed twice never reaches the screen under the sheet).
 */
export function customModalBottomSheet<T = unknown>(
  child: SheetContent<T>,
  options: CustomModalBottomSheetOptions<T> = {},
): SheetHandle<T> {
  const sheet = createSheetHandle<T>();
  const opened = overlays.open<T>(() => <SheetBody child={child} options={options} sheet={sheet} />, {
    barrierDismissible: options.isDismissible ?? true,
    backDismissible: true,
    exitMs: SHEET_EXIT_MS,
    label: options.title || 'Bottom sheet',
  });
  sheet.bind(opened.id);
  void opened.result.then((value) => options.onValue?.(value));
  return sheet;
}
