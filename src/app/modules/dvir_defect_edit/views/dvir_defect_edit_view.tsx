import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { DefectTextField, ItemAreaFields, PhotoStrip } from '../../dvir_defect_add';
import { DvirDefectEditController } from '../controllers/dvir_defect_edit_controller';

/** The edit form of a filed defect. */
export const DvirDefectEditView = observer(function DvirDefectEditView() {
  const c = useFind(DvirDefectEditController);
  return (
    <div
      data-testid="dvir-defect-edit-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Update Vehicle defect</span>}
        actions={[
          <CustomTextButton
            key="done"
            text={c.isSending ? 'Sending…' : 'Done'}
            onPressed={c.isSending ? null : () => void c.done()}
          />,
        ]}
      />
      <form
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: r(16) }}
      >
        <ItemAreaFields
          choice={c.choice}
          item={c.itemController}
          area={c.areaController}
          between={<DefectTextField label="Description" controller={c.descriptionController} />}
        />
        <DefectTextField label="Notes" controller={c.notesController} />
        <TextFormTitle text="Images" />
        <PhotoStrip
          photos={c.photos}
          stored={c.storedThumbnails}
          onDeleteStored={(i) => c.deleteImageDefects(i)}
        />
      </form>
    </div>
  );
});
