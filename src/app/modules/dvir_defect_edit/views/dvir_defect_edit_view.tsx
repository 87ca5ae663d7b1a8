/*
 * Draws the form for changing a filed defect from its controller's state. As an observer it
 * redraws when the busy flag or the stored thumbnails change. The text fields and the photo strip
 * are handed the controller's own objects, so what was typed or picked is already there when the
 * Done action saves; stored photos are removed by their position in the strip.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { theme } from '../../../core/theme/themes';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { DefectFormFrame, DefectTextField, ItemAreaFields, PhotoStrip } from '../../dvir_defect_add';
import { DvirDefectEditController } from '../controllers/dvir_defect_edit_controller';

/** The edit form of a filed defect. */
export const DvirDefectEditView = observer(function DvirDefectEditView() {
  const c = useFind(DvirDefectEditController);
  return (
    <DefectFormFrame
      testId="dvir-defect-edit-view"
      title={<span style={theme.text('titleLarge')}>Update Vehicle defect</span>}
      isSending={c.isSending}
      onDone={() => void c.done()}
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
    </DefectFormFrame>
  );
});
