/*
 * Draws the opened body of a device card as label and value rows. It is given a position, not a
 * device, and looks the device up in the controller's shownDevices on each render.
 */
import { observer } from 'mobx-react-lite';
import { r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import type { DevicesController } from '../controllers/devices_controller';

const VALUE = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * The || operator turns an empty string into "-" as well as null and undefined, so a row never
 * shows a bare label.
 */
function _Row({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div style={{ display: 'flex', gap: r(4), fontFamily: FONT_FAMILY, fontSize: sp(12), minWidth: 0 }}>
      <span style={{ flex: 'none', color: '#616161' }}>{label}</span>
      <span style={VALUE}>{value || '-'}</span>
    </div>
  );
}

/** The open part of a device card: its vehicle and organisation, read at its position. */
export const ExpandedDeviceCard = observer(function ExpandedDeviceCard({
  c,
  index,
}: {
  c: DevicesController;
  index: number;
}) {
  // The position can lie past the end of a list that a filter has shortened; device is then
  // undefined and both rows show "-".
  const device = c.shownDevices[index];
  return (
    <div
      data-testid="device-expanded"
      style={{
        margin: `0 ${r(8)}px ${r(8)}px ${r(50)}px`,
        padding: r(8),
        background: '#EFEFEF',
        borderRadius: r(4),
        display: 'flex',
        flexDirection: 'column',
        gap: r(4),
      }}
    >
      <_Row label="Vehicle: " value={device?.vehicleName} />
      <_Row label="Organization: " value={device?.companyName} />
    </div>
  );
});
