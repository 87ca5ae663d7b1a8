/*
 * Opens the two ready-made alert dialogs from buttons and prints which button of the information
 * dialog was pressed last. Both dialogs are built once and shown again on each press.
 */
import { useState } from 'react';
import { BaseButton } from '../../app/global_widgets/base_button';
import { informationAlert, permissionAlertDriver } from '../../app/global_widgets/custom_alert';
import { Demo, Stack } from '../demo';

export const title = 'Alert dialogs';

export default function AlertsSection() {
  const [last, setLast] = useState('—');
  // The lazy initialiser keeps one dialog object across renders; building it in the render body
  // would make a new one each time `last` changes.
  const [permission] = useState(() => permissionAlertDriver());
  const [information] = useState(() =>
    informationAlert(
      (dialog) => {
        // The callback records the choice and closes the dialog itself, through the object it is
        // handed.
        setLast('Confirm');
        dialog.close();
      },
      (dialog) => {
        setLast('Cancel');
        dialog.close();
      },
    ),
  );
  return (
    <Demo title="permissionAlertDriver, informationAlert">
      <Stack>
        <BaseButton
          text="Allow the location"
          isActive
          isLoading={false}
          onPressed={() => permission.show()}
        />
        <BaseButton text="Change the task" isActive isLoading={false} onPressed={() => information.show()} />
        <span style={{ fontSize: 12, color: '#777' }}>Last button: {last}</span>
      </Stack>
    </Demo>
  );
}
