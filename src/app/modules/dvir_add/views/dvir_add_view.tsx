/*
 * Draws the inspection step: the app bar, the 3D model and, below it, one page of item cards for
 * each entry of SIDE_PAGES. Pages and model do not talk to each other but meet in the controller:
 * a swipe arrives through the page controller and turns the model, while a drag on the model
 * arrives through onModelSnapped and brings its page. The subtitle and the defect counts follow
 * the controller's current side.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r, screen } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { defects } from '../../../data/model/dvir_defect';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { PageView } from '../../../global_widgets/page_view/page_view';
import { Tav3DView } from '../../../global_widgets/tav3dview/tav3d_view';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { DvirAddController, SIDE_PAGES } from '../controllers/dvir_add_controller';

const RED = '#D1426A';

/** An item's red avatar with its icon; no picture for an item the table does not know. */
export function itemAvatar(item: string) {
  // The own-property test keeps inherited names such as "constructor" from passing as table
  // entries. Any item without an icon falls through to the plain red circle.
  const icon = Object.hasOwn(defects, item) ? defects[item] : undefined;
  return icon ? (
    CustomCircleAvatar.image(r(20), `${import.meta.env.BASE_URL}${icon}`, { backgroundColor: RED })
  ) : (
    <div style={{ width: r(40), height: r(40), borderRadius: '50%', background: RED }} />
  );
}

/**
 * The count is asked for the controller's current side, not for the page the card belongs to. The
 * card is an observer because that side changes with the page.
 */
const _DefectCard = observer(function _DefectCard({ c, item }: { c: DvirAddController; item: string }) {
  return (
    <div data-testid="wizard-item-card" data-item={item}>
      <TavgridItem
        leading={itemAvatar(item)}
        title={item}
        subtitle={`${c.countOf(item)} defects`}
        trailing={<CustomTextButton text="Add" onPressed={() => c.addDefectFor(item)} />}
        isExpanded={false}
      />
    </div>
  );
});

/**
 * Takes the items as a prop, so the same section serves every side; an index without an item draws
 * nothing.
 */
function _DefectsSection({ c, items }: { c: DvirAddController; items: readonly string[] }) {
  return (
    <Tavgrid
      itemCount={items.length}
      itemBuilder={(i) => (items[i] ? <_DefectCard c={c} item={items[i]} /> : null)}
    />
  );
}

/**
 * The pages must keep the order of SIDE_PAGES, because the controller uses the page index to look
 * up side and orientation there. The side name serves as key since it is unique, whereas Left and
 * Right share one item list.
 */
const _PageView = observer(function _PageView({ c }: { c: DvirAddController }) {
  return (
    <PageView pages={c.pageController} testId="wizard-pages">
      {SIDE_PAGES.map((p) => (
        <_DefectsSection key={p.side} c={c} items={p.items} />
      ))}
    </PageView>
  );
});

/** The wizard's walk round the vehicle: the model above one page of items per side. */
export const DvirAddView = observer(function DvirAddView() {
  // Both bar buttons walk the pages through this controller. From Right, back goes to Front, and
  // only from Left does it leave the step; "Next" on the last page, Other, opens the summary.
  const c = useFind(DvirAddController);
  return (
    <div
      data-testid="dvir-add-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        isBackButton
        onBack={() => c.appBarBackOnPressed()}
        title={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
            <span style={theme.text('titleLarge')}>{c.init.selectedAsset.vehicleShortName ?? ''}</span>
            <span data-testid="wizard-side" style={theme.text('bodyMedium', { color: '#8A8A8F' })}>
              {c.getSubtitle()}
            </span>
          </div>
        }
        actions={[<CustomTextButton key="next" text="Next" onPressed={() => c.appBarActionOnTap()} />]}
      />
      <div
        data-testid="wizard-model"
        style={{
          height: screen.height * 0.24,
          flex: 'none',
          background: '#FFFFFF',
          borderBottom: '1px solid #E0E0E0',
        }}
      >
        <Tav3DView controller={c.tav3DController} onOrientationChanged={(o) => c.onModelSnapped(o)} />
      </div>
      <_PageView c={c} />
    </div>
  );
});
