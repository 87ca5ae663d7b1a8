/*
 * Lays out the route planner page: a card with one input per waypoint above a map that shows the
 * chosen markers and routes. Everything displayed comes from one SearchAddressController, and the
 * observer components redraw when its fields change. Typing schedules a search, whose matches
 * cover the top of the map; tapping a match sets a marker and new routes for the focused row.
 * "Start" hands the planned lines to the location service and goes back.
 */
import { IonIcon } from '@ionic/react';
import { add, close, locate, location, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { AppColors } from '../../../core/theme/colors';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { BaseButton } from '../../../global_widgets/base_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { MapView, mapStyle } from '../../../platform/map_view';
import { addressLatLng } from '../../../utils/address_lat_lng';
import { SearchAddressController } from '../controllers/search_address_controller';
import { WhitePage } from '../../../global_widgets/white_page';

const FIELD_GREY = '#F2F2F2';
/**
 * Used twice, as the height of the bottom card and as the gap left below the map, so that the card
 * does not cover the map.
 */
const CARD_HEIGHT = 120;

/**
 * The instanceof test rules out null and elements that are not HTMLElement, such as a focused SVG
 * node.
 */
const blurField = (): void => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/**
 * A plain function that returns an element, not a component. The label is the only accessible
 * name, because the icon is hidden from screen readers.
 */
const roundButton = (label: string, icon: string, color: string, onTap: () => void) => (
  <button
    type="button"
    aria-label={label}
    onClick={onTap}
    style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
  >
    <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 25, color }} />
  </button>
);

const _AddressInput = observer(function _AddressInput({
  c,
  position,
}: {
  c: SearchAddressController;
  position: number;
}) {
  // The non-null assertion holds because position comes from mapping over this same array.
  const input = c.waypointInputs[position]!;
  // Row 0 stands for the user's own location: its field is disabled, so it cannot be typed into,
  // and the controller sets no marker for it.
  const own = position === 0;
  const count = c.waypointInputs.length;
  const last = position === count - 1;
  // With two rows, row 0 gets the add button and row 1 nothing, so one destination always remains.
  // With three rows, row 0 gets nothing and rows 1 and 2 each get a cross.
  let end = null;
  if (own && count === 2) end = roundButton('add', add, AppColors.black, () => c.addInput());
  else if (!own && (!last || count >= 3))
    end = roundButton('Remove', close, '#E53935', () => c.removeInput(position));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(6)}px ${w(8)}px` }}>
      <IonIcon
        icon={own ? locate : location}
        aria-hidden="true"
        style={{ fontSize: 20, color: own ? '#E53935' : '#1E88E5', flex: 'none' }}
      />
      <input
        type="text"
        aria-label={own ? 'Your location' : 'Enter your destination'}
        placeholder={own ? 'Your location' : 'Enter your destination'}
        disabled={own}
        value={input.text}
        onFocus={() => c.focusInput(position)}
        onClick={() => c.focusInput(position)}
        onChange={(e) => {
          // The text is stored at once because the input shows input.text; only the search waits
          // for the delay.
          input.setText(e.target.value);
          c.onInputChanged(e.target.value);
        }}
        style={{
          ...theme.text('bodyLarge'),
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: FIELD_GREY,
          borderRadius: r(8),
          padding: `${h(8)}px ${w(10)}px`,
        }}
      />
      {end}
    </div>
  );
});

const _Matches = observer(function _Matches({ c }: { c: SearchAddressController }) {
  // An empty result list is what closes the overlay: chooseMatch empties it after a tap, even when
  // the match had no usable position.
  if (c.plannerResults.length === 0) return null;
  return (
    <div
      role="list"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        maxHeight: '60%',
        overflowY: 'auto',
        zIndex: 2,
      }}
    >
      {c.plannerResults.map((match, i) => (
        <button
          key={`${match.place_id ?? 'x'}-${i}`}
          type="button"
          role="listitem"
          onClick={() => {
            // Dropping the focus puts away an on-screen keyboard. The target row is not lost,
            // because the controller keeps it in focusedInput rather than reading it from the
            // page.
            blurField();
            // A match without a position passes null, which sets no marker and no row text. The
            // call is not awaited, since the routes appear through observable state.
            void c.chooseMatch(addressLatLng(match), match.display_name ?? '');
          }}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `${h(12)}px ${w(16)}px`,
            background: FIELD_GREY,
            border: 'none',
            borderBottom: '1px solid #E0E0E0',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={locationOutline} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
          <span style={{ ...theme.text('bodyLarge'), overflowWrap: 'anywhere' }}>
            {match.display_name ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * The card is laid over the bottom of the body, in the strip the map leaves free. Its button is
 * active even with no route planned; "Start" then adds no lines and just goes back.
 */
const _BottomCard = observer(function _BottomCard({ c }: { c: SearchAddressController }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: CARD_HEIGHT,
        background: AppColors.white,
        borderRadius: `${r(16)}px ${r(16)}px 0 0`,
        boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(30)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1 }}>
        <BaseButton
          text="Start"
          isActive
          isLoading={false}
          backgroundColor={AppColors.primary}
          onPressed={() =>
            void c.drawAddressPolyLine(c.plannedPolylines).then(() => {
              // Runs after the lines have been copied, so the previous page can already find them
              // in the location service.
              nav.back();
            })
          }
        />
      </div>
    </div>
  );
});

const _BodyMap = observer(function _BodyMap({ c }: { c: SearchAddressController }) {
  // The zero minimum height lets this flex child shrink to the space left under the inputs. The
  // matches are placed inside the map's box, so their 60% limit is measured against the map and
  // not the page.
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: CARD_HEIGHT }}>
        <MapView
          testId="planner-map"
          initialCameraPosition={{ target: c.location.initialLatLng, zoom: 19, bearing: 0, tilt: 0 }}
          mapType="normal"
          markers={c.waypointMarkers}
          polylines={c.routeSegments}
          onMapCreated={(controller) => {
            // Kept by the controller so that choosing an address can move the camera to it. Until
            // the map is ready the controller holds null and skips that move.
            c.setMapController(controller);
            void controller.setMapStyle(mapStyle);
          }}
          style={{ width: '100%', height: '100%' }}
        />
        <_Matches c={c} />
      </div>
      <_BottomCard c={c} />
    </div>
  );
});

/** "Enter Destination": the own location and up to two destinations, with their routes on a map. */
export const SearchAddress = observer(function SearchAddress() {
  // Taken from the container, so the planner's binding has to be registered before this page
  // renders.
  const c = useFind(SearchAddressController);
  // The input rows are keyed by index, which works because their text lives in the controller:
  // after the middle row is removed, the next one moves up with its own text.
  return (
    <WhitePage testId="search-address">
      <CustomAppBar
        isBackButton
        title={
          <span style={{ ...theme.text('titleMedium'), color: AppColors.black, fontSize: 16 }}>
            Enter Destination
          </span>
        }
      />
      <div
        style={{
          margin: `${h(8)}px ${w(12)}px`,
          background: AppColors.white,
          borderRadius: r(12),
          boxShadow: '0 1px 6px rgba(0,0,0,0.12)',
          maxHeight: h(200),
          overflowY: 'auto',
        }}
      >
        {c.waypointInputs.map((_, i) => (
          <_AddressInput key={i} c={c} position={i} />
        ))}
      </div>
      <_BodyMap c={c} />
    </WhitePage>
  );
});
