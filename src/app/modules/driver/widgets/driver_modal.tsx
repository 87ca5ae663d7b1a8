/*
 * Renders the read-only body of a driver's pop-up: a round picture, a thin divider and a column of
 * title and value rows. DriverContent takes the picture from the entry itself and the texts from
 * the driver record nested in it, and each text passes through orDash before it reaches a row.
 * _Row puts this pop-up's padding and text styles around the shared InfoCard. No state is kept
 * here.
 */
import { observer } from 'mobx-react-lite';
import { r, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { InfoCard } from '../../../global_widgets/info_card';
import { inlineImageDataUrl } from '../../../utils/image_data';
import userPicture from './user_large_1.svg';

export { userPicture };

/**
 * Tests for truthiness, not just null, so an empty string also becomes a dash: '' gives '-', 'IL'
 * stays 'IL'.
 */
const orDash = (text: string | null | undefined): string => (text ? text : '-');

function _Row({ title, value }: { title: string; value: string }) {
  // Split in half above and below, so the gap between two stacked rows adds up to one full `pad`.
  const pad = r(32);
  return (
    <div data-testid="driver-content-row" data-title={title}>
      <InfoCard
        insets={{ left: r(16), top: pad / 2, right: r(16), bottom: pad / 2 }}
        title={<span style={theme.text('bodyLarge', { fontSize: sp(14) })}>{title}</span>}
        value={
          <span style={{ display: 'block', textAlign: 'right', fontSize: sp(14), color: '#8A8A8F' }}>
            {value}
          </span>
        }
      />
    </div>
  );
}

/** A driver's pop-up content: photo, current vehicle and licence data. The live map shows it too. */
export const DriverContent = observer(function DriverContent({ entry }: { entry: DriverWithLastPosition }) {
  // An image that is not a string never reaches the decoder; a null or empty result falls back to
  // the bundled picture below.
  const photo = typeof entry.image === 'string' ? inlineImageDataUrl(entry.image) : null;
  const d = entry.driver;
  return (
    <div data-testid="driver-content" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${r(8)}px 0` }}>
        {photo ? CustomCircleAvatar.image(r(50), photo) : CustomCircleAvatar.svg(r(50), userPicture)}
      </div>
      <div style={{ height: 1, background: '#EBEBEB' }} />
      <_Row title="Asset assigned" value={orDash(d.vehicleName)} />
      <_Row title="License number" value={orDash(d.licenseNumber)} />
      <_Row title="Company address" value={orDash(d.companyAddress)} />
      <_Row title="License state" value={orDash(d.licenseState)} />
      <_Row title="Timezone Name" value={orDash(d.timezoneName)} />
    </div>
  );
});
