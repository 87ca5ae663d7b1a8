import { IonIcon, IonSkeletonText } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { AppColors } from '../../../core/theme/colors';
import { h, r, screen, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { DriverAvailable } from '../../../data/model/driver';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { EmptyListArea, PullToRefresh } from '../../../global_widgets/pull_to_refresh';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { HIT_AREA } from '../../../global_widgets/touch_target';
import { WhitePage } from '../../../global_widgets/white_page';
import { capitalizeFirst } from '../../../utils/text_rules';
import { DriverController, type DriverImage } from '../../driver';
import { CardVehicleSkeleton } from '../../vehicle';
import { ToDoDriverAssignController } from '../controllers/to_do_driver_assign_controller';

const GREY = '#9E9E9E';

function _ImageSkeleton() {
  return <IonSkeletonText animated style={{ width: r(40), height: r(40), borderRadius: r(32), margin: 0 }} />;
}

/** The driver's photo, or the placeholder while there is none. */
function DriverPhoto({ driver }: { driver: DriverAvailable }) {
  // The first render takes a photo from the cache if there is one, which avoids a flash of the
  // placeholder for drivers already seen. The effect still asks for the image afterwards.
  const drivers = useFind(DriverController);
  const id = driver.imageId ?? null;
  const [photo, setPhoto] = useState<DriverImage | null>(() =>
    id === null ? null : (drivers.imageCache.get(id) ?? null),
  );
  useEffect(() => {
    // A driver without an image id triggers no request and simply keeps the placeholder.
    if (id === null) return;
    // Requests may finish after the card is gone or its id has changed. The flag makes such a late
    // answer get dropped instead of putting one driver's photo on another's card. A failed request
    // is swallowed, so the card keeps whatever it was showing.
    let live = true;
    drivers
      .getDriverImage(id)
      .then((p) => live && setPhoto(p))
      .catch(() => undefined);
    // Runs on unmount and before the effect repeats for a new id, which retires the earlier
    // request's answer.
    return () => {
      live = false;
    };
  }, [drivers, id]);
  return photo ? CustomCircleAvatar.image(r(20), photo) : <_ImageSkeleton />;
}

/**
 * The check box and the card call the same toggle. The box stops its click from travelling up,
 * since a second toggle for the same id would undo the first. In landscape the box is not drawn
 * and a tap on the card does the work.
 */
const _DriverCard = observer(function DriverCard({
  c,
  index,
}: {
  c: ToDoDriverAssignController;
  index: number;
}) {
  const d = c.shownDrivers[index];
  // The grid builds cards by index, and a search can shorten the list before a card is removed. An
  // index past the end then draws nothing instead of failing on a missing driver.
  if (!d) return null;
  const ticked = c.isChecked(d.id);
  // From a width of 500 up the box is drawn at 1.5 times its size, so 20 px looks like 30. A
  // transform leaves the layout box at 20 px, so the row does not grow.
  const large = screen.width >= 500;
  return (
    <div
      data-testid="assign-driver-card"
      data-driver-id={d.id}
      data-checked={ticked}
      style={{ width: '100%' }}
    >
      <TavgridItem
        leading={<DriverPhoto driver={d} />}
        title={capitalizeFirst(d.userName ?? '')}
        subtitle={d.driverGroupName ?? ''}
        trailing={
          screen.isLandscape ? null : (
            <input
              type="checkbox"
              aria-label={d.userName ?? d.id}
              checked={ticked}
              onClick={(e) => e.stopPropagation()}
              onChange={() => c.toggle(d.id)}
              style={{
                transform: `scale(${large ? 1.5 : 1})`,
                accentColor: AppColors.primary,
                width: 20,
                height: 20,
                marginRight: r(16),
              }}
            />
          )
        }
        isExpanded={false}
        // The wide layout has no check box: the card itself ticks.
        onTap={() => c.toggle(d.id)}
      />
    </div>
  );
});

/**
 * The field's text belongs to the controller, so typing and clearing both go through its methods
 * and the list can follow the search.
 */
const _CustomSearchBar = observer(function CustomSearchBand({ c }: { c: ToDoDriverAssignController }) {
  return (
    <div
      style={{
        padding: `${h(8)}px ${w(16)}px`,
        background: AppColors.white,
        borderTop: '0.5px solid #E0E0E0',
        borderBottom: '0.5px solid #E0E0E0',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
      }}
    >
      <CustomSearchBar
        controller={c.searchField}
        onChanged={(t) => c.onSearchChanged(t)}
        hintText="Search"
        prefixIcon={<IonIcon icon={searchOutline} style={{ fontSize: r(20), color: GREY }} />}
        suffixIcon={
          c.isEmpty ? (
            <button
              type="button"
              aria-label="Clear search"
              className={HIT_AREA}
              onClick={() => c.clearSearch()}
              style={{ border: 'none', background: 'transparent', padding: r(4), cursor: 'pointer' }}
            >
              <IonIcon icon={closeCircle} style={{ fontSize: r(20), color: GREY }} />
            </button>
          ) : null
        }
      />
    </div>
  );
});

/**
 * Pull to refresh wraps the empty message as well as the grid, so a failed load can be retried by
 * the gesture the message describes. The failure text depends on the list being empty: if a reload
 * fails while drivers are still listed, the grid stays.
 */
const _DriversGrid = observer(function DriversGrid({ c }: { c: ToDoDriverAssignController }) {
  const count = c.shownDrivers.length;
  return (
    <PullToRefresh onRefresh={() => c.getDriversAvailable()}>
      {count === 0 ? (
        <EmptyListArea>
          <p style={{ ...theme.text('bodyMedium'), textAlign: 'center', padding: w(24) }}>
            {c.loadFailed
              ? 'The drivers could not be loaded. Pull down to try again.'
              : 'No drivers available.'}
          </p>
        </EmptyListArea>
      ) : (
        <Tavgrid itemCount={count} itemBuilder={(i) => <_DriverCard c={c} index={i} />} />
      )}
    </PullToRefresh>
  );
});

/** "Available drivers": the ticks become the task's drivers on "Done"; back leaves them as they were. */
export const ToDoDriverAssignView = observer(function ToDoDriverAssignView() {
  // The controller comes from the container and is not created here, so its ticks outlast this
  // screen. That is why they need restoring on the way out.
  const c = useFind(ToDoDriverAssignController);
  // Leaving by back (or any way but "Done") puts back the ticks of the last "Done".
  useEffect(() => () => c.restoreTicks(), [c]);
  return (
    <WhitePage testId="todo-assign-driver">
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Available drivers</span>}
        actions={[
          <CustomTextButton
            key="done"
            text="Done"
            onPressed={() => {
              // The ticks are committed before going back because leaving unmounts the view and
              // runs restoreTicks. With driver A committed earlier and B just ticked, the reverse
              // order could fall back to A alone.
              c.assignDrivers();
              nav.back();
            }}
          />,
        ]}
      />
      <_CustomSearchBar c={c} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.isLoading ? <CardVehicleSkeleton /> : <_DriversGrid c={c} />}
      </div>
    </WhitePage>
  );
});
