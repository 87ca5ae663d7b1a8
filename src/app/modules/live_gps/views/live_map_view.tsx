/*
 * Renders the live map page, with a search row above the map and the results laid over the map's
 * top edge. The views hold little state of their own: they read the controller's observable
 * fields, and their handlers call back into it. Typed text passes through a delay to the driver or
 * vehicle search, the controller's result lists then feed the results panel, and a tap on a row
 * hands that result back to the controller. The controller's category number decides both which
 * list is searched and which is shown, so the two must keep testing it the same way.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, informationCircleOutline, locationOutline, optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '../../../core/di/use_find';
import { h, r, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { MapBusyVeil } from '../../../global_widgets/map_busy_veil';
import { HIT_AREA } from '../../../global_widgets/touch_target';
import { usePageShown } from '../../../global_widgets/use_page_shown';
import { LiveGpsController } from '../controllers/live_gps_controller';
import { showHomeFilterModal } from './home_filter_modal';
import { LiveGpsView } from './live_gps_view';

export const SEARCH_WAIT_MS = 700;

/** The search row: the field searches drivers or vehicles 700 ms after the last change. */
/** One waiting search for the bar: a new change cancels the one still waiting. */
function useSearchTimer() {
  // Kept in a ref because the id must survive renders, and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page or opening a pop-up unmounts the bar, and this cleanup drops the waiting
  // search. Clearing undefined does nothing, so no check for a missing timer is needed.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  return timer;
}

const _SearchViewAppBar = observer(function SearchViewAppBar({ c }: { c: LiveGpsController }) {
  const timer = useSearchTimer();
  // Category 1 means drivers; any other value falls to vehicles, here and in the results panel.
  const drivers = c.mapCategory === 1;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        height: h(80),
        padding: `0 ${w(16)}px`,
        background: '#fff',
        borderTop: `${w(0.5)}px solid rgba(0,0,0,0.26)`,
        borderBottom: `${w(0.5)}px solid rgba(0,0,0,0.26)`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomSearchBar
          hintText="Search"
          controller={drivers ? c.driverSearchController : c.vehicleSearchController}
          onChanged={(text) => {
            // The argument is true while the field holds text: "ab" passes true and a cleared
            // field passes false. This runs at once, outside the search delay.
            c.setSearchEmpty(text.length > 0);
            clearTimeout(timer.current ?? undefined);
            // Typing "a" and then "ab" 300 ms later runs one search, for "ab", 1000 ms after the
            // first key. An emptied field also goes through here, so the search methods do receive
            // empty text.
            timer.current = setTimeout(() => {
              if (drivers) c.searchDriverList(text);
              else c.searchVehicleList(text);
            }, SEARCH_WAIT_MS);
          }}
          suffixIcon={
            c.isEmpty ? (
              <button
                type="button"
                aria-label="Clear search"
                className={HIT_AREA}
                onClick={() => {
                  // The controller clears the search first; then whichever element has focus loses
                  // it, which also puts away an on-screen keyboard.
                  c.clearSearch();
                  (document.activeElement as HTMLElement | null)?.blur();
                }}
                style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
              >
                <IonIcon icon={closeCircle} style={{ fontSize: sp(20), color: 'rgba(0,0,0,0.38)' }} />
              </button>
            ) : null
          }
        />
      </div>
      <button
        type="button"
        aria-label="Filters"
        onClick={() => {
          // The vehicle search is cleared before the filter modal opens, whichever category is
          // selected.
          c.clearVehicleSearch();
          showHomeFilterModal(c);
        }}
        style={{ border: 'none', background: 'none', padding: r(8), display: 'flex' }}
      >
        <IonIcon icon={optionsOutline} style={{ fontSize: r(14) * 1.6, color: '#000' }} />
      </button>
    </div>
  );
});

/**
 * The row and its info icon are sibling buttons rather than nested ones, so a tap on the icon does
 * not also run onTap.
 */
function _SearchResult({ name, onTap, onInfo }: { name: string; onTap: () => void; onInfo: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }} data-testid="search-result">
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'start',
        }}
      >
        <IonIcon icon={locationOutline} style={{ fontSize: sp(20), flex: 'none' }} />
        <span
          style={{
            ...theme.text('titleLarge'),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
      </button>
      <button
        type="button"
        aria-label={`About ${name}`}
        className={HIT_AREA}
        onClick={onInfo}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
      >
        <IonIcon icon={informationCircleOutline} style={{ fontSize: sp(22) }} />
      </button>
    </div>
  );
}

/**
 * Both callbacks of a row go to the same controller method; the second argument is true for the
 * info icon and false for the row itself.
 */
const _SearchingSection = observer(function _SearchingSection({ c }: { c: LiveGpsController }) {
  // The panel is left out only when both lists are empty.
  if (c.vehicleSearchResults.length === 0 && c.driverSearchResults.length === 0) return null;
  // Driver rows are keyed by position, vehicle rows by vehicle id with the position as fallback. A
  // missing name shows as an empty string.
  const rows =
    c.mapCategory === 1
      ? c.driverSearchResults.map((d, i) => (
          <_SearchResult
            key={`d${i}`}
            name={d.driver.userName ?? ''}
            onTap={() => c.chooseDriverResult(d, false)}
            onInfo={() => c.chooseDriverResult(d, true)}
          />
        ))
      : c.vehicleSearchResults.map((p, i) => (
          <_SearchResult
            key={`v${p.vehicleId ?? i}`}
            name={p.vehicleName ?? ''}
            onTap={() => c.chooseVehicleResult(p, false)}
            onInfo={() => c.chooseVehicleResult(p, true)}
          />
        ));
  return (
    <div
      data-testid="search-results"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        maxHeight: h(230),
        overflowY: 'auto',
        background: '#fff',
        padding: `${h(8)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(24),
        zIndex: 2,
      }}
    >
      {rows}
    </div>
  );
});

/** The managers' live map page: search bar, map, search results and the loading veil. */
export const LiveMapView = observer(function LiveMapView() {
  const c = useFind(LiveGpsController);
  // The hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const root = useRef<HTMLDivElement>(null);
  // A tab page kept hidden by the shell holds no map (drawing contexts are few) and no search field.
  const shown = usePageShown(root);
  // The placeholder carries the same ref and full height, so the visibility hook still has an
  // element to watch while the page is hidden.
  if (!shown) return <div ref={root} style={{ height: '100%' }} data-testid="live-map-view-hidden" />;
  // Stacking matters in the lower area: the results panel uses z-index 2 and the veil is given 3,
  // so that loading covers the results as well as the map.
  return (
    <div
      ref={root}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      data-testid="live-map-view"
    >
      {!c.isPopUpShown && <_SearchViewAppBar c={c} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LiveGpsView />
        <_SearchingSection c={c} />
        {c.isLoading && <MapBusyVeil testId="live-map-veil" shade={0.26} zIndex={3} />}
      </div>
    </div>
  );
});
