/*
 * Draws one entry of the device list as a card that opens in place. The card keeps no open state
 * of its own: it reads expandedPositions from the controller and sends taps back through
 * toggleExpanded. Both work by list position, and the opened content gets that same position
 * instead of the device.
 */
import { observer } from 'mobx-react-lite';
import { r } from '../../../core/theme/screen_metrics';
import type { Device } from '../../../data/model/device_model';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { Hero } from '../../../global_widgets/hero';
import { List } from '../../../global_widgets/list_screen';
import type { DevicesController } from '../controllers/devices_controller';
import { ExpandedDeviceCard } from './expanded_device_card';

/**
 * Puts the app's base path in front, so pictures still resolve when the app is served from a
 * subfolder: with base "/app/", "assets/x.svg" becomes "/app/assets/x.svg".
 */
const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** A card of the device list: the picture of its type, name, type and the details it opens to. */
export const DeviceCard = observer(function DeviceCard({
  c,
  device,
  index,
}: {
  c: DevicesController;
  device: Device;
  index: number;
}) {
  return (
    <List.Card
      leading={
        <Hero tag={String(device.id)}>
          {CustomCircleAvatar.image(r(20), assetUrl(c.getDeviceImage(device.deviceTypeName)))}
        </Hero>
      }
      title={device.deviceName ?? ''}
      subtitle={device.deviceTypeName ?? ''}
      expanded={c.expandedPositions.includes(index)}
      onToggle={() => c.toggleExpanded(index)}
      expandedContent={<ExpandedDeviceCard c={c} index={index} />}
    />
  );
});
