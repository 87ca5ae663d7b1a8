/*
 * Renders the controller's catalogue as a grid of cards, one for each category and in the order of
 * the list. The page also reads the last scanned code and puts it on its root as a data attribute,
 * so a new code redraws the page without changing any visible text.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { textIconButtonSize } from '../../../global_widgets/custom_text_icon_button';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { WhitePage } from '../../../global_widgets/white_page';
import { AddDeviceController, type Category } from '../controllers/add_device_controller';

/** A catalogue row; informational only, so neither the card nor its arrow does anything. */
const DeviceCard = observer(function DeviceCard({ category }: { category: Category }) {
  // The base URL and the image path are joined with no separator, so the base has to end in a
  // slash. In landscape the trailing slot is null; otherwise the arrow's box borrows its size from
  // textIconButtonSize, which keeps its dimensions in step with that button. The arrow is hidden
  // from screen readers because it is only decoration.
  return (
    <TavgridItem
      leading={CustomCircleAvatar.image(r(20), `${import.meta.env.BASE_URL}${category.image}`, {
        backgroundColor: AppColors.white,
      })}
      title={category.name}
      subtitle={category.description}
      trailing={
        screen.isLandscape ? null : (
          // The arrow of the button's box, drawn without the button: it would answer nothing.
          <div
            data-testid="device-card-arrow"
            aria-hidden="true"
            style={{
              ...textIconButtonSize(),
              marginRight: r(12),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <IonIcon icon={chevronForward} style={{ fontSize: sp(18), color: AppColors.black }} />
          </div>
        )
      }
      isExpanded={false}
    />
  );
});

/** "Add a device": the four kinds of device an installer can add. */
export const AddDeviceView = observer(function AddDeviceView() {
  // The category name serves as the React key below, so two entries in the catalogue must not
  // share a name. The zero minimum height on the grid's wrapper lets it shrink below its content's
  // height inside the flex column.
  const c = useFind(AddDeviceController);
  return (
    <WhitePage testId="add-device" data={{ 'data-last-scanned-code': c.lastScannedCode }}>
      <CustomAppBar isBackButton title={<span style={theme.text('titleLarge')}>Add a device</span>} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <Tavgrid>
          {c.categories.map((category) => (
            <DeviceCard key={category.name} category={category} />
          ))}
        </Tavgrid>
      </div>
    </WhitePage>
  );
});
