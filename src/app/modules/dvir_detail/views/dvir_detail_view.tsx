/*
 * Draws the selected report as rows of text, followed by its signature boxes and actions. The
 * report comes from the hub and the signatures from the detail controller; the components are
 * observers, so they redraw when the load or a signing changes that state. Defects decide the
 * layout: they open the way to the defects page and the manager's section, and re-signing also
 * needs the backend's permission. Editing and defects lead to other routes, while signing opens a
 * sheet over this page.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { Dvir } from '../../../data/model/dvir_model';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { InfoCard } from '../../../global_widgets/info_card';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { box } from '../../../platform/key_value';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { reportText as valueText } from '../../dvir';
import { DvirDetailController } from '../controllers/dvir_detail_controller';
import { showSignatureModal } from './signature_sheet';

export { showSignatureModal } from './signature_sheet';

const GREY = '#8A8A8F';

function _TrailingArrow() {
  return <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: r(18), color: '#000' }} />;
}

/**
 * Lays out one title with an optional value and trailing element. Colour and alignment of the
 * value are set here, and long unbroken text may wrap anywhere so that it cannot push the row
 * wider than the screen.
 */
function _Row({
  title,
  value,
  onTap,
  trailing,
}: {
  title: string;
  /**
   * Leaving it out passes no value element to the card, whereas an empty string still renders an
   * empty span. Rows that only navigate leave it out.
   */
  value?: string;
  onTap?: () => void;
  trailing?: React.ReactNode;
}) {
  return (
    <InfoCard
      title={<span style={theme.text('bodyLarge')}>{title}</span>}
      value={
        value === undefined ? undefined : (
          <span
            style={theme.text('bodyLarge', { color: GREY, textAlign: 'right', overflowWrap: 'anywhere' })}
          >
            {value}
          </span>
        )
      }
      trailing={trailing}
      onTap={onTap}
    />
  );
}

/** A signature's box: a placeholder while loading, the picture, or "No signature". */
const _ShowSignature = observer(function _ShowSignature({
  c,
  signature,
  testId,
}: {
  c: DvirDetailController;
  signature: string;
  testId: string;
}) {
  // Null for an empty string as well as for text that is no PNG, so unusable data ends in the "No
  // signature" picture instead of a broken image. The loading check below comes before it, so a
  // reload shows the placeholder even while an older signature is still held.
  const url = c.imageFromBase64(signature);
  return (
    <div
      data-testid={testId}
      style={{
        background: '#FFFFFF',
        width: '100%',
        height: r(160),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {c.isLoading ? (
        <div
          className="skeleton"
          style={{ width: '92%', height: '80%', borderRadius: 4, background: '#EEEEEE' }}
        />
      ) : url ? (
        <img
          src={url}
          alt="Signature"
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(6) }}>
          <img
            src={`${import.meta.env.BASE_URL}assets/images/no_signature.png`}
            alt=""
            style={{ height: r(80) }}
          />
          <span style={{ fontSize: sp(12), color: GREY }}>No signature</span>
        </div>
      )}
    </div>
  );
});

/**
 * The locale is fixed so that month names and the AM/PM marker stay English whatever default
 * date-fns has. For example, 19:05 on 18 June 2025 gives "Jun 18, 2025 - 07:05 PM"; a report
 * without a time gives "-".
 */
const detailTime = (d: Dvir): string =>
  d.time ? format(d.time.toDate(), 'MMM d, y - hh:mm a', { locale: enUS }) : '-';

/**
 * Reads the report and both signatures from observable state, so a finished load or an accepted
 * signature redraws it. The safe answer is compared strictly with true, which makes a missing
 * answer read "No" just like false.
 */
const _Body = observer(function _Body({ c }: { c: DvirDetailController }) {
  const d = c.hub.selectedDvir;
  // With nothing selected the page keeps its app bar, with an empty title, and shows no body.
  if (!d) return null;
  // A missing count is taken as 0, so null and 0 both give false and 1 is the first count that
  // gives true. The same flag governs the defects row, the manager section and the edit row, which
  // keeps the three in agreement.
  const hasDefects = (d.defectsCount ?? 0) >= 1;
  return (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        background: '#F5F5F5',
        paddingBottom: r(24),
      }}
    >
      <InfoCardTitle text="DVIR INFORMATION" />
      <_Row title="Driver" value={valueText(d.driverName)} />
      <_Row title="Organization" value={valueText(d.companyName)} />
      <_Row title="Date/Time" value={detailTime(d)} />
      <_Row title="Address" value={valueText(d.address)} />
      <_Row title="Location description" value={valueText(d.locationDescription)} />
      <_Row title="Safe to operate" value={d.isVehicleSafe === true ? 'Yes' : 'No'} />
      <_Row title="Notes" value={valueText(d.notes)} />
      {hasDefects ? (
        <_Row
          title="Vehicle defects"
          trailing={<_TrailingArrow />}
          onTap={() => void pushRoute(Routes.DVIR_DEFECTS)}
        />
      ) : (
        <_Row title="Vehicle defects" value="No" />
      )}
      <InfoCardTitle text="DRIVER SIGNATURE" />
      <_ShowSignature c={c} signature={c.driverSignature} testId="driver-signature" />
      {hasDefects ? (
        <>
          <InfoCardTitle text="MANAGER SIGNATURE" />
          <_ShowSignature c={c} signature={c.managerSignature} testId="manager-signature" />
        </>
      ) : null}
      {hasDefects && c.canEditManagerSignature ? (
        <_Row title="Edit signature" trailing={<_TrailingArrow />} onTap={() => showSignatureModal(c)} />
      ) : null}
      <InfoCardTitle text="ACTIONS" />
      {/* No download is offered yet: the row is shown inactive, not as a control that answers nothing. */}
      <div data-testid="download-pdf" aria-disabled="true" style={{ opacity: 0.45 }}>
        <_Row title="Download PDF" trailing={<_TrailingArrow />} />
      </div>
    </div>
  );
});

/** The selected report: its fields, the driver's and, with defects, the manager's signature. */
export const DvirDetailView = observer(function DvirDetailView() {
  // The first lookup builds the controller during this render. Its onInit defers the load to a
  // microtask, because changing the hub here would update other mounted observers mid-render.
  const c = useFind(DvirDetailController);
  // The write is not awaited: navigation starts at once, and a failed write is logged without
  // stopping it. The edit route can therefore open before the value is stored.
  const edit = (): void => {
    box.write('dvir', 'isEditing').catch((e: unknown) => console.warn('could not store "dvir"', e));
    void pushRoute(Routes.DVIR_EDIT);
  };
  return (
    <div
      data-testid="dvir-detail-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>{c.hub.selectedDvir?.vehicleName ?? ''}</span>}
        actions={[<CustomTextButton key="edit" text="Edit" onPressed={edit} />]}
      />
      <_Body c={c} />
    </div>
  );
});
