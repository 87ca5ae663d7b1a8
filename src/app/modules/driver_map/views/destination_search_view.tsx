/*
 * The address search page, where the field's text and the result rows live in the controller and
 * the components here only draw them and pass on taps. Tapping a row hands it to the controller
 * and opens a confirmation sheet. Cancel withdraws the choice and stays on the search, while
 * Confirm lets the controller decide between choosing a vehicle first and going straight back. The
 * parts are observers sharing one controller passed down as a prop, so each redraws on the values
 * it reads.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, close, locationOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { AppColors } from '../../../core/theme/colors';
import { h, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { AddressPoint } from '../../../data/model/address_point';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomSearchAppBar, CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { NoResultsFound } from '../../../global_widgets/no_results_found';
import { showVehicleSelectionModal } from '../../../global_widgets/show_vehicle_selection_modal';
import { WhitePage } from '../../../global_widgets/white_page';
import { DriverMapController } from '../controllers/driver_map_controller';

const LIGHT_GREY = '#BDBDBD';
const LINE = '#EEEEEE';

/**
 * The active element can be null or something other than an HTML element, hence the check before
 * blurring.
 */
const blurField = (): void => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/**
 * The icon is hidden from assistive technology, so the label is the button's only accessible name;
 * the tests find the Delete buttons by it.
 */
const iconButton = (label: string, icon: string, size: number, onTap: () => void) => (
  <button
    type="button"
    aria-label={label}
    onClick={onTap}
    style={{ background: 'none', border: 'none', padding: w(4), display: 'flex', cursor: 'pointer' }}
  >
    <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: sp(size), color: LIGHT_GREY }} />
  </button>
);

const _PrefixIcon = observer(function _PrefixIcon({ c }: { c: DriverMapController }) {
  return iconButton('Back', arrowBack, 20, () => {
    blurField();
    nav.back();
    c.leaveSearch();
  });
});

const _SuffixIcon = observer(function _SuffixIcon({ c }: { c: DriverMapController }) {
  // Both values must be empty before the button goes: if the field is blank but the controller
  // still holds a query, Clear remains available.
  if (c.destinationController.text === '' && c.searchQuery === '') return null;
  return iconButton('Clear', close, 20, () => void c.clearSearch());
});

/** The field takes the keyboard focus once the controller allows it. */
function useAutofocus(on: boolean) {
  // The ref sits on a wrapper around the search bar, and the input is looked up inside it.
  const field = useRef<HTMLDivElement>(null);
  // Runs after mounting and whenever the flag changes, so a redraw with the flag still true does
  // not pull the focus back to the field.
  useEffect(() => {
    if (on) field.current?.querySelector('input')?.focus();
  }, [on]);
  return field;
}

const _AppBar = observer(function AppBar({ c }: { c: DriverMapController }) {
  const field = useAutofocus(c.searchAutofocus);
  return (
    <CustomSearchAppBar
      child={
        <div ref={field} style={{ background: AppColors.white, padding: `${h(8)}px ${w(12)}px` }}>
          <CustomSearchBar
            controller={c.destinationController}
            hintText="Where to?"
            onChanged={(text) => c.onSearchChanged(text)}
            prefixIcon={<_PrefixIcon c={c} />}
            suffixIcon={<_SuffixIcon c={c} />}
          />
        </div>
      }
    />
  );
});

const _SearchResult = observer(function _SearchResult({ c }: { c: DriverMapController }) {
  const rows = c.addressResults;
  // Applies to both kinds of rows: having no recent searches shows the same message as a search
  // without matches.
  if (rows.length === 0) return <NoResultsFound />;
  // With text in the field the rows are matches; without, they are recent searches and deletable.
  const recent = c.destinationController.text.trim() === '';
  // Row keys join the place id with the index, so rows with a missing or repeated id stay
  // distinct: a first row without an id gets "x-0". Choosing and deleting are sibling buttons, so
  // a tap on Delete does not also choose the row.
  return (
    <div
      role="list"
      style={{
        background: AppColors.white,
        borderTop: `1px solid ${LINE}`,
        borderBottom: `1px solid ${LINE}`,
      }}
    >
      {rows.map((row, i) => (
        <div
          key={`${row.place_id ?? 'x'}-${i}`}
          role="listitem"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `${h(12)}px ${w(16)}px`,
            borderTop: i === 0 ? 'none' : `1px solid ${LINE}`,
          }}
        >
          <button
            type="button"
            onClick={() => chooseResult(c, row)}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              background: 'none',
              border: 'none',
              padding: 0,
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <IonIcon
              icon={recent ? timeOutline : locationOutline}
              aria-hidden="true"
              style={{ fontSize: sp(24), flex: 'none' }}
            />
            <span style={{ ...theme.text('bodyLarge'), overflowWrap: 'anywhere' }}>
              {row.display_name ?? ''}
            </span>
          </button>
          {recent ? iconButton('Delete', trashOutline, 24, () => c.deleteRecentSearch(row)) : null}
        </div>
      ))}
    </div>
  );
});

function chooseResult(c: DriverMapController, row: AddressPoint): void {
  // The choice is stored before the sheet opens, because confirming and cancelling go through the
  // controller and carry no row of their own.
  c.chooseSearchResult(row);
  blurField();
  showDestinationConfirmationName(c);
}

const _Confirmation = observer(function _Confirmation({ c }: { c: DriverMapController }) {
  // One flag picks both the heading and the sentence below it, so the warning about cancelling a
  // task appears only together with the change of destination.
  const changing = c.deps.shell.taskInProgress;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: h(12),
        padding: `${h(8)}px ${w(16)}px`,
      }}
    >
      <h2 style={theme.text('titleLarge', { margin: 0 })}>
        {changing
          ? 'You are about to change the destination!'
          : 'You are about to go to the selected address'}
      </h2>
      <img
        src={`${import.meta.env.BASE_URL}assets/images/confirm_destination.png`}
        alt=""
        style={{ height: h(112), maxWidth: '100%', objectFit: 'contain' }}
      />
      <p style={{ ...theme.text('bodyMedium'), fontSize: sp(14), margin: 0 }}>
        {changing ? 'This will cancel the task in progress' : 'Are you sure you want to continue?'}
      </p>
    </div>
  );
});

/** The destination confirmation over the search page; only its buttons close it. */
export function showDestinationConfirmationName(c: DriverMapController): void {
  // With outside taps and dragging turned off, the sheet closes through a button, so the
  // controller is told of each answer.
  customModalBottomSheet(<_Confirmation c={c} />, {
    isDismissible: false,
    enableDrag: false,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Cancel',
    auxBtmBtnOnTap: (sheet) => {
      c.cancelDestinationConfirmation();
      sheet.close();
    },
    mainBtmBtnTxt: 'Confirm',
    // The controller calls back instead of returning a result. The first callback swaps this sheet
    // for the vehicle selection, closing before opening so the two do not stack. The second closes
    // it and leaves the search page.
    onPressedResults: (sheet) =>
      void c.confirmDestination(
        () => {
          sheet.close();
          showVehicleSelectionModal({ controller: c });
        },
        () => {
          sheet.close();
          nav.back();
        },
      ),
  });
}

/** "Where to?": the address search of driver mode, over the driver map. */
export const DestinationSearchView = observer(function DestinationSearchView() {
  const c = useFind(DriverMapController);
  // The result area takes the height left under the search bar. Its zero minimum height lets it
  // shrink below its content, so a long list scrolls there and the search field stays in place.
  return (
    <WhitePage
      testId="destination-search"
      paddingTop="env(safe-area-inset-top)"
      paddingBottom="env(safe-area-inset-bottom)"
    >
      <_AppBar c={c} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <_SearchResult c={c} />
      </div>
    </WhitePage>
  );
});
