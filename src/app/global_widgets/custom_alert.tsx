import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { r } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { permissions } from '../platform/permissions';
import { createAlertDialog, type AlertDialog } from './alert_dialog';
import { InkWell } from './ink_well';
import type { SheetHandle } from './sheet_handle';

const DialogButton = observer(function DialogButton({
  text,
  onPressed,
  width,
  background,
  color,
  bold = false,
}: {
  text: string;
  onPressed: () => void;
  width: number;
  background: string;
  color: string;
  bold?: boolean;
}) {
  return (
    <InkWell
      onTap={onPressed}
      label={text}
      splashColor="rgba(255, 255, 255, 0.5)"
      style={{
        width: r(width),
        maxWidth: '100%',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        height: r(44),
        borderRadius: r(8),
        background,
        color,
        fontFamily: FONT_FAMILY,
        fontSize: r(20),
        fontWeight: bold ? 700 : 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </InkWell>
  );
});

/**
 * "Allow GPS": asks for the location permission; granted closes the dialog, a refusal the system
 * will not ask again opens the app's settings page, any other answer leaves the dialog as it is.
 */
export async function allowGps(dialog: SheetHandle): Promise<void> {
  const answer = await permissions.current.request('location');
  // "prompt" after a request is a plain refusal that may be asked again; "denied" is permanent.
  if (answer === 'granted') dialog.close();
  else if (answer === 'denied') await permissions.current.openAppSettings();
}

/** The dialog that asks a driver to allow the location. */
export function permissionAlertDriver(): AlertDialog {
  return createAlertDialog({
    dialogType: 'warning',
    title: 'Please, allow the location',
    description: 'This app needs access to your location!',
    buttons: [
      (dialog) => (
        <DialogButton
          text="Allow GPS"
          width={150}
          background={AppColors.primary}
          color={AppColors.black}
          bold
          onPressed={() => void allowGps(dialog)}
        />
      ),
    ],
  });
}

/**
 * The warning before the task in progress changes. The buttons run the callbacks, which get the
 * dialog's handle: a callback closes the dialog through it when it means to.
 */
export function informationAlert(
  onConfirm: (dialog: SheetHandle) => void,
  onCancel: (dialog: SheetHandle) => void,
): AlertDialog {
  return createAlertDialog({
    dialogType: 'warning',
    title: 'Warning!',
    description: 'Are you sure you want to change this task?',
    body: <p style={{ margin: 0, minHeight: '1em' }}>{''}</p>,
    buttons: [
      (dialog) => (
        <DialogButton
          text="Cancel"
          width={120}
          background="#9E9E9E"
          color={AppColors.white}
          onPressed={() => onCancel(dialog)}
        />
      ),
      (dialog) => (
        <DialogButton
          text="Confirm"
          width={120}
          background={AppColors.primary}
          color={AppColors.white}
          onPressed={() => onConfirm(dialog)}
        />
      ),
    ],
  });
}
