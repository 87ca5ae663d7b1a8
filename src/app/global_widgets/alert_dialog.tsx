import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r, screen, sp } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { GlobalCloseButton } from './global_close_button';
import { overlays } from './overlay/overlay_store';
import { createSheetHandle, renderSheetContent, type SheetContent, type SheetHandle } from './sheet_handle';
import './alert_dialog.css';

export type AlertDialogType = 'warning';

export interface AlertDialogOptions {
  dialogType: AlertDialogType;
  title: string;
  description: string;
  /** Shown under the description. */
  body?: ReactNode;
  /** The buttons, side by side; they get the dialog's handle to close it when they mean to. */
  buttons: SheetContent<unknown>[];
}

/** A dialog that is built first and shown later, as many times as its owner likes. */
export interface AlertDialog {
  readonly options: AlertDialogOptions;
  /** Shows the dialog; the handle closes it. */
  show(): SheetHandle;
}

const ALERT_EXIT_MS = 150;

/** The warning picture at the head of a warning dialog. */
function WarningPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" data-testid="warning-picture">
      <circle cx="32" cy="32" r="32" fill="#FEB800" />
      <path d="M32 14 L52 49 H12 Z" fill="#FFFFFF" strokeLinejoin="round" stroke="#FFFFFF" strokeWidth="4" />
      <rect x="29.5" y="25" width="5" height="14" rx="2.5" fill="#FEB800" />
      <circle cx="32" cy="44" r="2.8" fill="#FEB800" />
    </svg>
  );
}

const AlertDialogView = observer(function AlertDialogView({
  options,
  dialog,
}: {
  options: AlertDialogOptions;
  dialog: SheetHandle;
}) {
  const width = Math.min(screen.width - 2 * r(24), 400);
  return (
    <div className="tz-alert-dock">
      <div
        className="tz-alert"
        role="alertdialog"
        aria-label={options.title}
        style={{ width, borderRadius: r(12), padding: `${r(16)}px ${r(16)}px ${r(20)}px` }}
      >
        <div style={{ position: 'absolute', top: r(8), right: r(8) }}>
          <GlobalCloseButton onTap={() => dialog.close()} backgroundColor="#F2F2F2" />
        </div>
        <div style={{ marginTop: r(8) }}>
          <WarningPicture size={r(64)} />
        </div>
        <h2
          style={{
            fontFamily: FONT_FAMILY,
            fontSize: sp(20),
            fontWeight: 700,
            margin: `${r(12)}px 0 ${r(6)}px`,
          }}
        >
          {options.title}
        </h2>
        <p style={{ fontFamily: FONT_FAMILY, fontSize: sp(14), margin: 0, color: '#333' }}>
          {options.description}
        </p>
        {options.body != null ? <div>{options.body}</div> : null}
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            marginTop: r(18),
            gap: r(8),
          }}
        >
          {options.buttons.map((b, i) => (
            // Buttons shrink with the dialog: scaled up on a tablet they would not fit its 400 px.
            <span key={i} style={{ display: 'inline-flex', flex: '0 1 auto', minWidth: 0 }}>
              {renderSheetContent(b, dialog)}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});

/** Builds a dialog (picture, title, description, close button and a row of buttons) without showing it. */
export function createAlertDialog(options: AlertDialogOptions): AlertDialog {
  return {
    options,
    show() {
      const dialog = createSheetHandle();
      const opened = overlays.open(() => <AlertDialogView options={options} dialog={dialog} />, {
        barrierDismissible: true,
        backDismissible: true,
        exitMs: ALERT_EXIT_MS,
        label: options.title,
      });
      dialog.bind(opened.id);
      return dialog;
    },
  };
}
