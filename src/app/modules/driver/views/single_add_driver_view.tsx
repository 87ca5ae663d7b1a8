/*
 * Draws the form that makes a driver record from a licence number and a time zone. Two controllers
 * share the work: the nested AddDriverController holds the texts, the form key, the lists and the
 * saving flag, while SingleAddDriverController runs the creation. "Continue" starts it, and a
 * truthy result replaces the whole route stack with the loading screen; otherwise the user stays
 * here. During the save a skeleton stands in for the form.
 */
import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { h, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheetCupertinoPicker } from '../../../global_widgets/custom_modal_bottom_sheet_cupertino';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { FormScreen, TitledField } from '../../../global_widgets/titled_form';
import { Routes } from '../../../routes/app_routes';
import { validateNotEmpty } from '../../../utils/forms';
import { offAllRoute } from '../../../core/nav/open_route';
import type { AddDriverController } from '../controllers/add_driver_controller';
import { SingleAddDriverController } from '../controllers/single_add_driver_controller';

/**
 * A missing value counts as empty text, so null and undefined go through the same check as ''.
 */
const required = (v: string | null | undefined) => validateNotEmpty(v ?? '');

/** The time-zone wheel: the only way the zone is set here. */
export function showTimeZonePickerModal(c: AddDriverController): void {
  // With no zone chosen yet the wheel starts at index 0. The callback's p is handed on as it
  // comes, so nameList must keep the order that chooseTimezone expects.
  customModalBottomSheetCupertinoPicker(c.selectedTimezone ?? 0, c.timezones.nameList, (p) =>
    c.chooseTimezone(p),
  );
}

const _CustomForm = observer(function _CustomForm({ c }: { c: AddDriverController }) {
  // Reading the revision during render subscribes this observer to it, so the form redraws when it
  // changes. Without this read, a change that bumps just the revision would not reach the form.
  void c.listsRevision;
  return (
    <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: h(20) }}>
      <TitledField
        spec={{
          title: 'License number',
          controller: c.licenseNumberText,
          required: true,
          validator: required,
        }}
        formKey={c.formKey}
      />
      <TitledField
        spec={{
          title: 'Time zone',
          controller: c.timezoneText,
          required: true,
          validator: required,
          onPick: () => showTimeZonePickerModal(c),
        }}
        formKey={c.formKey}
      />
    </div>
  );
});

/**
 * Repeats the form's padding, gaps and two titles, so little moves when it takes the form's place.
 * A field added to the form needs its title here too.
 */
function _CustomFormSkeleton() {
  return (
    <div aria-busy="true" style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: h(20) }}>
      {['License number', 'Time zone'].map((t) => (
        <div key={t} style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <TextFormTitle text={t} isRequired />
          <IonSkeletonText animated style={{ height: 32, borderRadius: 16, margin: 0 }} />
        </div>
      ))}
    </div>
  );
}

/** "Create user as a Driver": the signed-in user's own driver record. */
export const SingleAddDriverView = observer(function SingleAddDriverView() {
  const quick = useFind(SingleAddDriverController);
  // Both the form and the button's saving check use this nested controller, so they see the same
  // state.
  const c = quick.addDriverController;
  // A null onPressed while saving keeps a second tap from starting another creation.
  return (
    <FormScreen>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Create user as a Driver</span>}
        actions={[
          <CustomTextButton
            key="continue"
            text="Continue"
            onPressed={
              c.isSaving
                ? null
                : () =>
                    void quick.continueCreation().then((made) => made && offAllRoute(Routes.LOADING_SCREEN))
            }
          />,
        ]}
      />
      {c.isSaving ? <_CustomFormSkeleton /> : <_CustomForm c={c} />}
    </FormScreen>
  );
});
