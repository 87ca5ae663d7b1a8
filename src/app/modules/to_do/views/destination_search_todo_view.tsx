/*
 * Draws one address search screen for both the create and the edit form, each export handing its
 * own controller in as the form. Typed text and map taps go to the form's address search, whose
 * results, marker and camera target come back as observed state that redraws the list and moves
 * the map. The screen keeps no draft of its own: the search bar edits the form's address text
 * directly, so Close and Done both just go back. Map commands need the map's controller, which
 * exists only after the map reports itself created.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, closeCircle, locationOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { AppColors } from '../../../core/theme/colors';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { LocationService } from '../../../data/service/location_service';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextFormField } from '../../../global_widgets/custom_text_form_field';
import { NoResultsFound } from '../../../global_widgets/no_results_found';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { HIT_AREA } from '../../../global_widgets/touch_target';
import { WhitePage } from '../../../global_widgets/white_page';
import type { MarkerIcon } from '../../../data/model/map_shapes';
import { mapStyle, MapView, type MapController } from '../../../platform/map_view';
import { TEMP_MARKER_ID, type TaskAddressSearch } from '../controllers/task_address_search';
import { mapMarker } from '../../../data/model/map_shape_defaults';
import { ToDoAddController } from '../controllers/to_do_add_controller';
import { ToDoUpdateController } from '../controllers/to_do_update_controller';

const GREY = '#9E9E9E';
/**
 * Drops the keyboard focus. The optional calls cover a document with no active element and an
 * active element that has no blur method.
 */
const blur = (): void => (document.activeElement as HTMLElement | null)?.blur?.();

/** What the search screen works on: the open form's address fields and its search. */
export interface DestinationForm {
  /**
   * Bound straight to the search bar, so a keystroke changes the form at once and leaving the
   * screen does not undo it.
   */
  readonly addressController: TextEditingController;
  /**
   * Shown read-only on this screen, as is the longitude; the user changes them by choosing a
   * result or tapping the map.
   */
  readonly latitudeController: TextEditingController;
  readonly longitudeController: TextEditingController;
  /**
   * The state that the map and the result list share; both must get the same instance, or a chosen
   * result would not move the map.
   */
  readonly addressSearch: TaskAddressSearch;
  /** The marker's picture; the map's default marker while none. */
  readonly addressMarkerIcon?: MarkerIcon;
  /** The edit form opens the map on the task's place. */
  showFormPlace?(): void;
}

/**
 * A display field in the look of an input: readOnly blocks edits and keyboardType "none" asks for
 * no on-screen keyboard when it is focused.
 */
const _Coordinate = observer(function Coordinate({
  label,
  controller,
}: {
  label: string;
  controller: TextEditingController;
}) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <TextFormTitle text={label} />
      <CustomTextFormField
        controller={controller}
        label={label}
        hintText={label}
        readOnly
        showCursor
        keyboardType="none"
        prefixIcon={<IonIcon icon={locationOutline} style={{ fontSize: r(18), color: AppColors.primary }} />}
        maxLines={1}
      />
    </div>
  );
});

/**
 * Follows the search in two ways: the marker is drawn from state on each render, while the camera
 * is moved by commands from a reaction, so the user's own panning is not overridden by a redraw.
 */
const _SearchMap = observer(function SearchMap({
  form,
  onMapTap,
}: {
  form: DestinationForm;
  onMapTap: (lat: number, lon: number) => void;
}) {
  const s = form.addressSearch;
  const location = useFind(LocationService);
  // A ref rather than state, because storing the map must not cause another render.
  const map = useRef<MapController | null>(null);
  // Worked out once at mount, so later position updates do not hand the map a new starting camera.
  // A missing heading counts as 0, which is north up.
  const [initial] = useState(() => ({
    target: location.initialLatLng,
    bearing: location.currentPosition?.heading ?? 0,
    tilt: 0,
    zoom: 10,
  }));
  // A reaction does not fire for the value already there at mount, only for later changes; a place
  // set earlier is handled when the map is created. Returning the disposer stops it on unmount or
  // when the search object changes.
  useEffect(
    () =>
      reaction(
        () => s.cameraTarget,
        (target) => {
          // A cleared target leaves the camera where it is, and a target that arrives before the
          // map exists is not queued.
          if (target && map.current)
            void map.current.animateCamera({ target, bearing: 0, tilt: 75, zoom: 12 });
        },
      ),
    [s],
  );
  const marker = s.addressMarker;
  return (
    <div data-testid="destination-map" style={{ height: h(300), flex: '0 0 auto', position: 'relative' }}>
      <MapView
        testId="destination-mapview"
        initialCameraPosition={initial}
        markers={
          marker
            ? [
                mapMarker({
                  markerId: TEMP_MARKER_ID,
                  position: marker,
                  icon: form.addressMarkerIcon ?? null,
                }),
              ]
            : []
        }
        onMapCreated={(controller) => {
          // Stored before anything else, so that a camera target set from here on finds a map to
          // animate.
          map.current = controller;
          void controller.setMapStyle(mapStyle);
          // Has to run before the marker check below, so that a marker it sets is already seen
          // there. The create form may leave this method out.
          form.showFormPlace?.();
          // A place chosen on an earlier visit (or the edited task's) is shown again.
          if (s.addressMarker)
            controller.moveCamera({ target: s.addressMarker, bearing: 0, tilt: 75, zoom: 12 });
        }}
        onTap={(p) => onMapTap(p.latitude, p.longitude)}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
});

/**
 * An empty result list shows the "no results" notice whatever the reason, so it also stands there
 * when nothing has been searched yet.
 */
const _SearchResult = observer(function SearchResult({ s }: { s: TaskAddressSearch }) {
  const results = s.searchResults;
  if (results.length === 0) return <NoResultsFound />;
  return (
    <Tavgrid
      itemCount={results.length}
      itemBuilder={(i) => {
        // The index comes from the grid, so an item that is no longer in the list draws nothing
        // instead of failing.
        const point = results[i];
        if (!point) return null;
        return (
          <div data-testid="destination-result" style={{ width: '100%' }}>
            <TavgridItem
              leading={
                <IonIcon icon={locationOutline} style={{ fontSize: r(22), color: AppColors.primary }} />
              }
              titleView={
                <p
                  style={{
                    ...theme.text('bodyMedium'),
                    margin: 0,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {point.display_name ?? ''}
                </p>
              }
              trailing={null}
              isExpanded={false}
              onTap={() => {
                // Focus goes first so the keyboard stops covering the map; the choice itself does
                // not navigate, and the user stays here to check the place.
                blur();
                s.chooseResult(point);
              }}
            />
          </div>
        );
      }}
    />
  );
});

/** "Where to?": a typed search or a tap on the map sets the form's address and its place. */
export const DestinationSearch = observer(function DestinationSearch({ form }: { form: DestinationForm }) {
  const s = form.addressSearch;
  return (
    <WhitePage
      testId="destination-search"
      onPointerDown={(e) => {
        // Pointer events bubble up from the whole page, so a press on the map, a button or empty
        // space closes the keyboard, while a press in a text field must keep its focus. tagName is
        // upper case for HTML elements, hence the capitals.
        const tag = (e.target as HTMLElement).tagName;
        if (tag !== 'INPUT' && tag !== 'TEXTAREA') blur();
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `calc(env(safe-area-inset-top) + ${h(8)}px) ${w(8)}px ${h(8)}px`,
        }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <CustomSearchBar
            controller={form.addressController}
            onChanged={(t) => s.onQueryChanged(t)}
            hintText="Where to?"
            autofocus={form.addressController.text === ''}
            prefixIcon={
              <button
                type="button"
                aria-label="Close"
                onClick={() => {
                  blur();
                  nav.back();
                }}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: r(4),
                  cursor: 'pointer',
                  display: 'flex',
                }}
              >
                <IonIcon icon={arrowBack} style={{ fontSize: r(20), color: AppColors.primary }} />
              </button>
            }
            suffixIcon={
              <button
                type="button"
                aria-label="Clear address"
                className={HIT_AREA}
                onClick={() => s.clear()}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: r(4),
                  cursor: 'pointer',
                  display: 'flex',
                }}
              >
                <IonIcon icon={closeCircle} style={{ fontSize: r(20), color: GREY }} />
              </button>
            }
          />
        </div>
        <CustomTextButton text="Done" onPressed={() => nav.back()} />
      </div>
      <_SearchMap form={form} onMapTap={(lat, lon) => void s.tapMap(lat, lon)} />
      <div style={{ display: 'flex', gap: w(12), padding: `${h(10)}px ${w(16)}px` }}>
        <_Coordinate label="Latitude" controller={form.latitudeController} />
        <_Coordinate label="Longitude" controller={form.longitudeController} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <_SearchResult s={s} />
      </div>
    </WhitePage>
  );
});

/** The create form's address search. */
export const DestinationSearchTodoView = observer(function DestinationSearchTodoView() {
  return <DestinationSearch form={useFind(ToDoAddController)} />;
});

/** The edit form's address search: it opens on the task's place. */
export const DestinationSearchTodoUpdateView = observer(function DestinationSearchTodoUpdateView() {
  return <DestinationSearch form={useFind(ToDoUpdateController)} />;
});
