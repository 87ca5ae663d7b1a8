/*
 * Draws one driver of the list as an expandable card with a photo. The card finds its driver by
 * position in the controller's shownDrivers, and its expanded state is kept in the controller by
 * that same position. The photo comes from the controller's cache or a request made after
 * mounting. Tapping the card selects the driver and opens the detail route.
 */
import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { pushRoute } from '../../../core/nav/open_route';
import { r } from '../../../core/theme/screen_metrics';
import type { Driver } from '../../../data/model/driver';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { Hero } from '../../../global_widgets/hero';
import { List, withShowcase } from '../../../global_widgets/list_screen';
import { GlobalKey } from '../../../global_widgets/showcase_widget';
import { Routes } from '../../../routes/app_routes';
import type { DriverController, DriverImage } from '../controllers/driver_controller';
import { userPicture } from './driver_modal';
import { ExpandedContentDriverCard } from './expanded_content_driver_card';

/** The driver's photo: a grey block while it loads, the default picture when there is none. */
function DriverPhoto({ c, driver }: { c: DriverController; driver: Driver }) {
  // Drivers without an image id share the key -1 in the cache lookup.
  const id = driver.imageId ?? -1;
  const text = typeof driver.image === 'string' ? driver.image : null;
  // A cache entry has three cases: undefined means not looked up yet and shows the grey block,
  // null means known to have no photo and shows the default picture at once, and an image shows
  // straight away.
  const [state, setState] = useState<{ photo: DriverImage | null; done: boolean }>(() => {
    const cached = c.imageCache.get(id);
    return { photo: cached ?? null, done: cached !== undefined };
  });
  // Runs after a cache hit too. The live flag drops an answer that arrives after the card is gone
  // or its id or text has changed, so an old photo cannot overwrite a newer one. A failed request
  // ends as "no photo".
  useEffect(() => {
    let live = true;
    c.getDriverImage(id, text)
      .then((photo) => live && setState({ photo, done: true }))
      .catch(() => live && setState({ photo: null, done: true }));
    return () => {
      live = false;
    };
  }, [c, id, text]);
  const size = r(40);
  let content;
  if (!state.done) {
    content = (
      <IonSkeletonText animated style={{ width: size, height: size, borderRadius: r(20), margin: 0 }} />
    );
  } else if (state.photo) {
    content = CustomCircleAvatar.image(r(20), state.photo);
  } else {
    const pad = { top: r(4), right: r(4), bottom: r(4), left: r(4) };
    content = CustomCircleAvatar.svg(r(20), userPicture, { backgroundPadding: pad });
  }
  return (
    <Hero tag={`driver-${driver.id}`}>
      <div data-testid="driver-photo" data-has-photo={state.photo !== null}>
        {content}
      </div>
    </Hero>
  );
}

/** A card of the driver list; the first card's steps belong to the screen's tour. */
export const DriverCard = observer(function DriverCard({ c, index }: { c: DriverController; index: number }) {
  // An index past the end, as after the list shrinks, gives undefined and draws nothing. That
  // return must stay below the hooks, which React needs in the same order on every render.
  const driver = c.shownDrivers[index];
  // Kept in state so the key stays the same across renders; the first card uses the controller's
  // keys instead.
  const [cardKey] = useState(() => new GlobalKey('driverCard'));
  const [toggleKey] = useState(() => new GlobalKey('driverCardToggle'));
  if (!driver) return null;
  const first = index === 0;
  return withShowcase(
    <div style={{ width: '100%' }} data-testid="driver-card" data-driver-id={driver.id}>
      <List.Card
        leading={<DriverPhoto c={c} driver={driver} />}
        title={driver.userName ?? ''}
        subtitle={driver.vehicleName ?? ''}
        expanded={c.expandedPositions.includes(index)}
        onToggle={() => c.toggleExpanded(index)}
        toggleShowcase={{
          key: first ? c.firstCardToggleKey : toggleKey,
          title: 'Expand driver card',
          description: 'Tap to expand driver card',
        }}
        expandedContent={<ExpandedContentDriverCard driver={driver} />}
        onTap={() => {
          // Selection comes first, so the controller already holds the driver when the detail
          // route opens.
          c.selectDriver(driver);
          void pushRoute(Routes.DETAIL_DRIVER);
        }}
      />
    </div>,
    { key: first ? c.firstCardKey : cardKey, title: 'Driver card', description: 'Tap to see driver details' },
    true,
  );
});
