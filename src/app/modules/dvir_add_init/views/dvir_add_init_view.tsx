/*
 * Draws the wizard's first step from the shared controller and sends the user's taps back to it.
 * The body shows date, time and place and re-renders as the controller's state changes, with a
 * skeleton in place of the address while it loads. Tapping the asset field opens a bottom sheet
 * whose rows write the choice into the controller. "Next" in the app bar hands over to the
 * controller, which decides whether the inspection opens.
 */
import { IonIcon } from '@ionic/react';
import { carOutline, chevronDown, qrCodeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { h, r, screen } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextFormField } from '../../../global_widgets/custom_text_form_field';
import { InfoCard } from '../../../global_widgets/info_card';
import { InkWell } from '../../../global_widgets/ink_well';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { DvirAddInitController } from '../controllers/dvir_add_init_controller';

const GREY = '#8A8A8F';

/** The asset sheet: one row per assigned vehicle; a row picks it and closes the sheet. */
export function showAssetModal(c: DvirAddInitController): void {
  // Copied at the moment of the tap: an open sheet keeps these rows even if the controller's list
  // is replaced meanwhile.
  const vehicles = [...c.assignedVehicles];
  // The row key joins id and index so that it stays unique when ids are missing or repeated: two
  // vehicles without an id become `none-0` and `none-1`. A vehicle without a name has an empty row
  // text, so its label falls back to a fixed phrase.
  customModalBottomSheet(
    (sheet) => (
      <div role="list" aria-label="Assets">
        {vehicles.map((v, i) => (
          <InkWell
            key={`${v.vehicleId ?? 'none'}-${i}`}
            label={v.vehicleShortName ?? 'Vehicle without a name'}
            onTap={() => {
              // Sets the field's text and the selected vehicle together; "Next" reads the name
              // from the first and the id from the second, so they must not drift apart.
              c.selectAsset(v);
              sheet.close();
            }}
            style={{
              padding: `${r(14)}px ${r(8)}px`,
              borderBottom: '1px solid #EEEEEE',
              ...theme.text('bodyLarge'),
            }}
          >
            {v.vehicleShortName ?? ''}
          </InkWell>
        ))}
      </div>
    ),
    { title: 'Select an asset', enableHeader: true, maxHeight: h(300) },
  );
}

/** Line lengths: a quarter to a half of the screen width. */
const SKELETON_LINES = [0.25, 0.5, 0.35, 0.3];

const _LocationTextSkeleton = observer(function _LocationTextSkeleton() {
  // Fractions become pixels at render time: on a screen 400 wide the bars are 100, 200, 140 and
  // 120 long, aligned to the right like the text they stand in for.
  const lengths = SKELETON_LINES.map((f) => f * screen.width);
  return (
    <div
      data-testid="location-skeleton"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: r(4) }}
    >
      {lengths.map((w, i) => (
        <div key={i} style={{ width: w, height: r(10), borderRadius: r(8), background: '#EEEEEE' }} />
      ))}
    </div>
  );
});

/**
 * `overflowWrap: 'anywhere'` lets a long address without spaces break inside the card instead of
 * widening it.
 */
const value = (text: string) => (
  <span style={theme.text('bodyLarge', { color: GREY, textAlign: 'right', overflowWrap: 'anywhere' })}>
    {text}
  </span>
);

/**
 * The date has no state of its own and is computed on each render. Reading `currentTime` here is
 * what refreshes it: when the clock goes from 23:59 to 00:00 the body renders again and picks up
 * the new day. Within a minute the ticks assign the same text, so they cause no render.
 */
const _Body = observer(function _Body({ c }: { c: DvirAddInitController }) {
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${r(8)}px 0` }}>
      <InfoCard
        title={<span style={theme.text('bodyLarge')}>Date</span>}
        value={value(format(new Date(), 'MMM d, y', { locale: enUS }))}
      />
      <InfoCard
        title={<span style={theme.text('bodyLarge')}>Time</span>}
        value={<span data-testid="wizard-time">{value(c.currentTime)}</span>}
      />
      <InfoCard
        title={<span style={theme.text('bodyLarge')}>Location</span>}
        value={
          c.isLoadingLocation ? (
            <_LocationTextSkeleton />
          ) : (
            <span data-testid="wizard-location">{value(c.locationName)}</span>
          )
        }
      />
      <div style={{ padding: r(16) }}>
        <TextFormTitle text="Select an asset" isRequired />
        <div style={{ display: 'flex', alignItems: 'center', gap: r(8), marginTop: r(8) }}>
          <div style={{ flex: 1 }}>
            <CustomTextFormField
              controller={c.assetTextController}
              label="Select an asset"
              readOnly
              showCursor={false}
              onTap={() => {
                // Takes the focus off the current element before the sheet opens. The optional
                // calls cover a page with no active element and an element without `blur`.
                (document.activeElement as HTMLElement | null)?.blur?.();
                // The field is read-only, so its text comes from the sheet's choice and not from
                // typing.
                showAssetModal(c);
              }}
              prefixIcon={
                <IonIcon icon={carOutline} aria-hidden="true" style={{ fontSize: r(20), color: GREY }} />
              }
              suffixIcon={
                <IonIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: r(20), color: GREY }} />
              }
            />
          </div>
          <div
            aria-hidden="true"
            style={{
              width: r(44),
              height: r(44),
              borderRadius: r(8),
              background: '#FF7738',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon icon={qrCodeOutline} style={{ fontSize: r(22), color: '#FFFFFF' }} />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The wizard's first step: date, clock, place and the asset. */
export const DvirAddInitView = observer(function DvirAddInitView() {
  // Resolves the controller from the container, so its registration has to be in place before this
  // view renders. State entered here is then found by the later steps that resolve the same class.
  const c = useFind(DvirAddInitController);
  // The boolean from `appBarActionOnTap` is dropped on purpose: the controller itself opens the
  // inspection, shows the message or raises the location alert, which leaves the view nothing to
  // decide.
  return (
    <div
      data-testid="dvir-add-init-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        isBackButton
        title={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
            <span style={theme.text('titleLarge')}>New DVIR</span>
            <span style={theme.text('bodyMedium', { color: GREY })}>Basic information</span>
          </div>
        }
        actions={[<CustomTextButton key="next" text="Next" onPressed={() => void c.appBarActionOnTap()} />]}
      />
      <_Body c={c} />
    </div>
  );
});
