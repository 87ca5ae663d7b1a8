/*
 * Draws the edit form of the selected report and leaves the page once the backend took the update.
 * The state lives in the DvirEditController: the fields work on its text controllers, the radio
 * pair sets safeAnswer, and Done calls updateDVIR, which reads both back to build the body. The
 * components wrapped in observer redraw when a controller value they read changes, such as
 * isSending for the button or safeAnswer for a radio.
 */
import { IonIcon } from '@ionic/react';
import {
  businessOutline,
  carOutline,
  chatboxEllipsesOutline,
  locationOutline,
  mapOutline,
  personOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextFormField } from '../../../global_widgets/custom_text_form_field';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { box } from '../../../platform/key_value';
import { Routes } from '../../../routes/app_routes';
import { DvirEditController } from '../controllers/dvir_edit_controller';

const ORANGE = '#FF7738';

/**
 * One titled input. Each field gets the same c.formKey, the key that updateDVIR validates before
 * it sends. readOnly also turns off enabled and the cursor, so one flag makes a field
 * display-only.
 */
function _Field({
  c,
  label,
  controller,
  icon,
  readOnly = false,
  maxLines,
}: {
  c: DvirEditController;
  label: string;
  controller: TextEditingController;
  icon: string;
  readOnly?: boolean;
  maxLines?: number;
}) {
  return (
    <div style={{ marginBottom: r(16) }}>
      <TextFormTitle text={label} />
      <CustomTextFormField
        controller={controller}
        label={label}
        formKey={c.formKey}
        prefixIcon={<IonIcon icon={icon} aria-hidden="true" style={{ fontSize: r(20), color: '#8A8A8F' }} />}
        // Driver, vehicle, time and address do not reach the update, so they are shown only.
        readOnly={readOnly}
        enabled={!readOnly}
        showCursor={!readOnly}
        autovalidateMode="onUserInteraction"
        maxLines={maxLines ?? 1}
      />
    </div>
  );
}

/**
 * An observer of its own, because safeAnswer is read here and not in the page: a new answer
 * redraws the two radios, not the whole form. The checked state comes from the controller alone.
 * The value must be 1 or 0, as buildUpdate sends isVehicleSafe as safeAnswer === 1.
 */
const _Radio = observer(function _Radio({
  c,
  value,
  label,
}: {
  c: DvirEditController;
  value: number;
  label: string;
}) {
  return (
    <label
      style={{
        width: r(80),
        display: 'inline-flex',
        alignItems: 'center',
        gap: r(6),
        ...theme.text('bodyLarge'),
      }}
    >
      <input
        type="radio"
        name="safe"
        checked={c.safeAnswer === value}
        onChange={() => c.setSafeAnswer(value)}
        style={{ width: r(20), height: r(20), accentColor: ORANGE, margin: 0 }}
      />
      {label}
    </label>
  );
});

/** Back to the report list: in its own route on phones, in the shell on wide screens. */
function backToList(): void {
  // The target depends on what is on the stack: with Routes.DVIR there, the way back ends at the
  // list's own route; without it, the list sits inside the shell, so APP_NAVIGATION is the target.
  const onStack = nav.stack.some((e) => e.name === Routes.DVIR);
  nav.backUntil(onStack ? Routes.DVIR : Routes.APP_NAVIGATION);
}

/** The edit form of the selected report. */
export const DvirEditView = observer(function DvirEditView() {
  const c = useFind(DvirEditController);
  // The role only decides whether the Driver field is drawn. The driver's name stays in the update
  // either way, since buildUpdate starts from a copy of the report and never reads the driver
  // text.
  const isManager = box.readText('user_role') === 'manager';
  const done = (): void => {
    // False means an invalid form, no report, an update already running or one that was not taken;
    // the page then stays open with the typed texts. A failed list reload still gives true.
    void c.updateDVIR().then((saved) => {
      if (saved) backToList();
    });
  };
  // While isSending is set the button has no handler, and updateDVIR checks the same flag itself.
  // preventDefault keeps the browser from submitting the form and reloading the page on Enter.
  return (
    <div
      data-testid="dvir-edit-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Update Dvir</span>}
        actions={[
          <CustomTextButton
            key="done"
            text={c.isSending ? 'Sending…' : 'Done'}
            onPressed={c.isSending ? null : done}
          />,
        ]}
      />
      <form
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: r(16) }}
      >
        {isManager ? (
          <_Field c={c} label="Driver" controller={c.driverTextController} icon={personOutline} readOnly />
        ) : null}
        <_Field c={c} label="Vehicle" controller={c.vehicleTextController} icon={carOutline} readOnly />
        <_Field c={c} label="Organization" controller={c.organizationTextController} icon={businessOutline} />
        <_Field c={c} label="Date/Time" controller={c.dateTimeTextController} icon={timeOutline} readOnly />
        <_Field c={c} label="Address" controller={c.addressTextController} icon={locationOutline} readOnly />
        <_Field
          c={c}
          label="Location Description"
          controller={c.locationDescriptionTextController}
          icon={mapOutline}
        />
        <div style={{ marginBottom: r(16) }}>
          <TextFormTitle text="Is the vehicle safe to operate" />
          <div
            role="radiogroup"
            aria-label="Is the vehicle safe to operate"
            style={{ display: 'flex', gap: r(8), marginTop: r(8) }}
          >
            <_Radio c={c} value={1} label="Yes" />
            <_Radio c={c} value={0} label="No" />
          </div>
        </div>
        <_Field
          c={c}
          label="Notes"
          controller={c.notesTextController}
          icon={chatboxEllipsesOutline}
          maxLines={4}
        />
      </form>
    </div>
  );
});
