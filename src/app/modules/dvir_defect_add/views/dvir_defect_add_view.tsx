/*
 * Draws the add form of one defect from the state of DvirDefectAddController. The controller's
 * mode decides the layout: in the wizard the item stands in the title and the area is a locked
 * field, while for a report both are picked from sheets. The inputs are handed the controller's
 * own text controllers, so done() finds the entries there and the view keeps no state. The page
 * frame and the multi-line field know nothing of that controller and work from their props alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextFormField } from '../../../global_widgets/custom_text_form_field';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { validateNotEmpty } from '../../../utils/forms';
import { DvirDefectAddController } from '../controllers/dvir_defect_add_controller';
import { ItemAreaFields } from '../widgets/item_area_fields';
import { PhotoStrip } from '../widgets/photo_strip';

/** A multi-line text field of the defect forms. */
export function DefectTextField({
  label,
  controller,
  required = false,
}: {
  label: string;
  controller: TextEditingController;
  /**
   * Gives the field its not-empty validator; without it the field has no validator.
   */
  required?: boolean;
}) {
  return (
    <div style={{ marginBottom: r(16) }}>
      <TextFormTitle text={label} />
      <CustomTextFormField
        controller={controller}
        label={label}
        maxLines={5}
        borderRadius={r(8)}
        autovalidateMode="onUserInteraction"
        validator={required ? validateNotEmpty : null}
      />
    </div>
  );
}

/** The page of a defect form: app bar with "Done" (busy while sending) over the scrolling form. */
export function DefectFormFrame({
  testId,
  title,
  isSending,
  onDone,
  children,
}: {
  testId: string;
  title: ReactNode;
  /**
   * While true, the button reads "Sending…" and gets null instead of a handler, so a tap on it
   * starts nothing.
   */
  isSending: boolean;
  onDone: () => void;
  children: ReactNode;
}) {
  // minHeight 0 lets the form shrink below the height of its content, so the form scrolls while
  // the app bar stays in place. preventDefault keeps a submit, such as Enter in an input, from
  // reloading the page.
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        isBackButton
        title={title}
        actions={[
          <CustomTextButton
            key="done"
            text={isSending ? 'Sending…' : 'Done'}
            onPressed={isSending ? null : onDone}
          />,
        ]}
      />
      <form
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: r(16) }}
      >
        {children}
      </form>
    </div>
  );
}

/**
 * An observer of its own, because the frame only receives it as a finished element: the vehicle
 * name and the selected item are read during this render and redraw just the title.
 */
const _Title = observer(function _Title({ c }: { c: DvirDefectAddController }) {
  // Testing the kind also narrows the mode's type; init and side exist only on the wizard variant
  // and can be read below for that reason.
  if (c.mode.kind !== 'wizard') return <span style={theme.text('titleLarge')}>Add defect</span>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={theme.text('titleLarge')}>{c.mode.init.newDvir.vehicleName ?? ''}</span>
      <span style={theme.text('bodyMedium', { color: '#8A8A8F' })}>{c.mode.side.selectedItem}</span>
    </div>
  );
});

/** The add form of one defect: item and area, description, notes and photos. */
export const DvirDefectAddView = observer(function DvirDefectAddView() {
  const c = useFind(DvirDefectAddController);
  // Built once because both layouts use it: below the locked area in the wizard, and between the
  // item and the area for a report.
  const description = <DefectTextField label="Description" controller={c.descriptionController} required />;
  return (
    <DefectFormFrame
      testId="dvir-defect-add-view"
      title={<_Title c={c} />}
      isSending={c.isSending}
      onDone={() => void c.done()}
    >
      {c.isWizard ? (
        <>
          <div style={{ marginBottom: r(16) }}>
            <TextFormTitle text="Area" />
            <CustomTextFormField controller={c.areaController} label="Area" enabled={false} readOnly />
          </div>
          {description}
        </>
      ) : (
        <ItemAreaFields
          choice={c.choice}
          item={c.itemController}
          area={c.areaController}
          between={description}
        />
      )}
      <DefectTextField label="Notes" controller={c.notesController} />
      <TextFormTitle text="Images" />
      <PhotoStrip photos={c.photos} />
    </DefectFormFrame>
  );
});
