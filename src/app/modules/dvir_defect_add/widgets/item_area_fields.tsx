/*
 * Draws the item and area fields of the defect forms and the bottom sheets behind them. Both
 * fields are read-only: a tap opens a list, and the index of the tapped row goes to
 * ItemAreaChoice, which writes the text into the controllers the fields display. The item comes
 * first, because choosing one replaces the list of areas and fills in that item's first area. The
 * area sheet then offers the areas of that item.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, constructOutline, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomFormIcon } from '../../../global_widgets/custom_form_icon';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomTextFormField } from '../../../global_widgets/custom_text_form_field';
import { InkWell } from '../../../global_widgets/ink_well';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { getAreaName, type ItemAreaChoice } from '../controllers/item_area_choice';

/**
 * Reports the tapped row by index, not by text, so two rows with the same text stay distinct; the
 * row keys include the index for the same reason. An empty list opens a sheet without rows.
 */
function listSheet(title: string, rows: readonly string[], pick: (index: number) => void): void {
  customModalBottomSheet(
    (sheet) => (
      <div role="list" aria-label={title}>
        {rows.map((text, i) => (
          <InkWell
            key={`${text}-${i}`}
            label={text}
            onTap={() => {
              pick(i);
              sheet.close();
            }}
            style={{
              padding: `${r(12)}px ${r(8)}px`,
              borderBottom: '1px solid #EEEEEE',
              ...theme.text('bodyLarge'),
            }}
          >
            {text}
          </InkWell>
        ))}
      </div>
    ),
    { title, enableHeader: true, maxHeight: h(300) },
  );
}

/**
 * setItems derives itemNames from loadedItemAreas in the same order, so row 2 of the sheet is
 * entry 2 for selectItem. Sorting or filtering the names here would break that match.
 */
export function showItemModal(choice: ItemAreaChoice): void {
  listSheet('Defective item', choice.itemNames, (i) => choice.selectItem(i));
}

/**
 * The list holds area values and the rows show their display names, in the same order, so the
 * index still fits selectArea. The sheet has no rows while no loaded item matches the Item field.
 */
export function showAreaModal(choice: ItemAreaChoice): void {
  listSheet('Area', choice.itemAreaList.map(getAreaName), (i) => choice.selectArea(i));
}

/**
 * activeElement can be null, or an element without a blur method, hence the two optional steps.
 */
const blur = (): void => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Typing is off, so the text changes only through the controller, once a row has been picked in
 * the sheet.
 */
function _PickField({
  label,
  controller,
  icon,
  onTap,
}: {
  label: string;
  controller: TextEditingController;
  icon: string;
  onTap: () => void;
}) {
  return (
    <div style={{ marginBottom: r(16) }}>
      <TextFormTitle text={label} />
      <CustomTextFormField
        controller={controller}
        label={label}
        readOnly
        showCursor={false}
        onTap={() => {
          // Focus is dropped before the sheet opens, so that no input stays focused behind it.
          blur();
          onTap();
        }}
        prefixIcon={<IonIcon icon={icon} aria-hidden="true" style={{ fontSize: r(20), color: '#8A8A8F' }} />}
        suffixIcon={<CustomFormIcon icon={chevronDown} />}
      />
    </div>
  );
}

/** "Defective item" and "Area", each opening its sheet; `between` stands between the two. */
export const ItemAreaFields = observer(function ItemAreaFields({
  choice,
  item,
  area,
  between,
}: {
  /**
   * Must have been built over the same item and area controllers as are passed here; otherwise a
   * pick would write into controllers these fields do not show.
   */
  choice: ItemAreaChoice;
  item: TextEditingController;
  area: TextEditingController;
  between?: ReactNode;
}) {
  return (
    <>
      <_PickField
        label="Defective item"
        controller={item}
        icon={constructOutline}
        onTap={() => showItemModal(choice)}
      />
      {between}
      <_PickField label="Area" controller={area} icon={locationOutline} onTap={() => showAreaModal(choice)} />
    </>
  );
});
