/*
 * Shows the defects of the selected report with search, filter sheet, pull-to-refresh and a menu
 * on each card. The state lives in the controller: the views read its shown list and pending
 * filters, and send taps back to it. A menu choice first selects the defect by its position;
 * editing then loads its photos and opens the form, while deleting asks for confirmation and
 * raises a flag that the controller's worker acts on. Once the backend accepts, the controller has
 * the grid remove the card, drawn on its way out by a function this page lends to the controller.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, ellipsisVertical, funnelOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '../../../core/di/use_find';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { defects, type DVIRDefect } from '../../../data/model/dvir_defect';
import { confirmActionSheet } from '../../../global_widgets/confirm_action_sheet';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { ExpandedCardRows } from '../../../global_widgets/expanded_card_rows';
import { showFilterSheet } from '../../../global_widgets/filter_sheet';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextIconButton } from '../../../global_widgets/custom_text_icon_button';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { PullToRefresh } from '../../../global_widgets/pull_to_refresh';
import { SortOrderRows } from '../../../global_widgets/sort_radio';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { useGridAnimation, type GridAnimation } from '../../../global_widgets/tavgrid/tavgrid_animation';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { reportText } from '../../dvir';
import { DVIRDefectsController } from '../controllers/dvir_defects_controller';
import { openDefectCardMenu } from './defect_card_menu';

const ORANGE = '#FF7738';
/**
 * The chips come from the fixed table of defect items, not from the loaded list, so a chip can
 * match no defect at all.
 */
const DEFECT_ITEMS = Object.keys(defects);

/** "Would you like to delete this defect?": true only for "Delete". */
export async function deleteConfirmModal(): Promise<boolean> {
  return (
    (await confirmActionSheet({
      message: 'Would you like to delete this defect?',
      actionText: 'Delete',
      actionColor: '#8A8A8F',
    })) === true
  );
}

function ExpandedContentDVIRDefectsCard({
  defect,
  hasPosition,
}: {
  defect: DVIRDefect;
  hasPosition: boolean;
}) {
  return (
    <ExpandedCardRows
      rows={[
        ['Description: ', hasPosition ? reportText(defect.description) : '-'],
        ['Notes: ', hasPosition ? reportText(defect.notes) : '-'],
      ]}
    />
  );
}

/**
 * The order matters: the edit form reads the selected defect and its images once when it starts,
 * so both must be set before the route opens. If loading the images throws, the form is not
 * opened.
 */
async function editDefect(c: DVIRDefectsController, index: number): Promise<void> {
  const d = c.selectAt(index);
  // A position that no longer exists gives null, and a defect without an id has no photos to ask
  // for; both end here.
  if (!d?.id) return;
  console.debug(`dvirDefect --> ${d.id}`);
  await c.getDvirDefectsImage(d.id);
  void pushRoute(Routes.DVIR_DEFECT_EDIT);
}

/**
 * Selecting comes before the question because the controller's worker takes the id to delete from
 * the selected defect. The position isn't used after that, so the list may change while the sheet
 * is open.
 */
async function deleteDefect(c: DVIRDefectsController, index: number): Promise<void> {
  if (!c.selectAt(index)) return;
  // Nothing is deleted by this call itself: true raises the flag the worker watches, and false
  // leaves it down.
  c.confirmDelete(await deleteConfirmModal());
}

/** A defect of the list; built without a position (a card going away) its rows read "-". */
export const DVIRDefectsCard = observer(function DVIRDefectsCard({
  c,
  defect,
  index,
}: {
  c: DVIRDefectsController;
  defect: DVIRDefect;
  index: number | null;
}) {
  // May be missing; the card then shows a plain circle r(40) across, the same size as the avatar
  // with radius r(20).
  const icon = defect.icon;
  const menu = (
    <button
      type="button"
      aria-label={`Actions of ${defect.defectiveItem ?? 'defect'}`}
      data-testid="defect-card-menu"
      disabled={index === null}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        e.stopPropagation();
        // The button is already disabled without a position; the check also narrows index to a
        // number for the calls below.
        if (index === null) return;
        // The rectangle is measured right away, since currentTarget is set only while the event is
        // being handled. A dismissed menu resolves with null and matches neither branch.
        void openDefectCardMenu(e.currentTarget.getBoundingClientRect()).then((choice) => {
          if (choice === 'edit') void editDefect(c, index);
          else if (choice === 'delete') void deleteDefect(c, index);
        });
      }}
      style={{
        minWidth: 44,
        minHeight: 44,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={ellipsisVertical} aria-hidden="true" style={{ fontSize: r(20) }} />
    </button>
  );
  return (
    <div data-testid="defect-card" data-id={defect.id ?? ''}>
      <TavgridItem
        leading={
          icon ? (
            CustomCircleAvatar.image(r(20), `${import.meta.env.BASE_URL}${icon}`, {
              backgroundColor: '#D1426A',
            })
          ) : (
            <div
              data-testid="defect-avatar-empty"
              style={{ width: r(40), height: r(40), borderRadius: '50%', background: '#D1426A' }}
            />
          )
        }
        title={defect.defectiveItem ?? '-'}
        subtitle={reportText(defect.area)}
        trailing={menu}
        isExpanded
        expandedContent={<ExpandedContentDVIRDefectsCard defect={defect} hasPosition={index !== null} />}
      />
    </div>
  );
});

/** The card of a deleted defect shrinking away with the grid's removal. */
function LeavingDefectCard({
  animation,
  c,
  defect,
}: {
  animation: GridAnimation;
  c: DVIRDefectsController;
  defect: DVIRDefect;
}) {
  // Drives height and opacity together: at 0.5 the card is at most half of r(160) high and half
  // transparent. As this is a maximum, a shorter card starts to shrink only once the limit drops
  // below its own height.
  const v = useGridAnimation(animation);
  return (
    <div style={{ maxHeight: `${v * r(160)}px`, opacity: v, overflow: 'hidden' }}>
      <DVIRDefectsCard c={c} defect={defect} index={null} />
    </div>
  );
}

const _Chips = observer(function _Chips({ c }: { c: DVIRDefectsController }) {
  const border = screen.width < 500 ? 1.8 : 1.2;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }} data-testid="defect-item-chips">
      {DEFECT_ITEMS.map((item) => {
        // The map starts out empty, so an item never tapped is undefined; comparing with true
        // makes that count as not selected.
        const selected = c.pendingItemFilter[item] === true;
        return (
          <button
            key={item}
            type="button"
            aria-pressed={selected}
            onClick={() => c.selectedChipsDefects(!selected, item)}
            style={{
              border: `${border}px solid ${c.getBorderColorChip(item)}`,
              color: c.getTextColorChip(item),
              background: '#FFFFFF',
              borderRadius: r(16),
              padding: `${r(6)}px ${r(12)}px`,
              fontSize: sp(13),
              cursor: 'pointer',
            }}
          >
            {item}
          </button>
        );
      })}
    </div>
  );
});

const _Sort = observer(function _Sort({ c }: { c: DVIRDefectsController }) {
  return <SortOrderRows value={c.pendingSort} onChanged={(v) => c.setPendingSort(v)} />;
});

/** The item filter and sort of the defect list. */
export function showVehicleFilterModal(c: DVIRDefectsController): void {
  const heading = (text: string) => (
    <div style={theme.text('titleMedium', { margin: `${r(10)}px 0 ${r(8)}px` })}>{text}</div>
  );
  // Chips and sort change only the pending choice while the sheet is open. Applying puts it in
  // force and refilters the list; closing calls resetFilters(), which brings back the choice in
  // force unless Reset was asked for. After applying, the two are equal, so closing changes
  // nothing.
  showFilterSheet(
    <div>
      <div style={theme.text('titleLarge', { fontWeight: 700 })}>Filter by:</div>
      {heading('Defects:')}
      <_Chips c={c} />
      {heading('Sort by:')}
      <_Sort c={c} />
    </div>,
    {
      onReset: () => c.requestReset(),
      onApply: () => c.applyDvirDefectsFilters(),
      onClosed: () => c.resetFilters(),
    },
  );
}

const _Cards = observer(function _Cards({ c }: { c: DVIRDefectsController }) {
  // Read once per render, so the item count and the builder below work from the same array.
  const list = c.shownDefects;
  return (
    <PullToRefresh onRefresh={() => c.refresh()} color={ORANGE}>
      <Tavgrid
        ref={c.gridKey}
        itemCount={list.length}
        itemBuilder={(i) => {
          // An index past the end of this array draws nothing instead of failing on an undefined
          // defect.
          const d = list[i];
          return d ? <DVIRDefectsCard c={c} defect={d} index={i} /> : null;
        }}
        emptyContent={
          <div style={{ height: r(500), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NoItemMessage
              text="Sorry... no DVIR defects found"
              icon={alertCircleOutline}
              fontSize={sp(16)}
            />
          </div>
        }
      />
    </PullToRefresh>
  );
});

/** The defects of the selected report. */
export const DvirDefectsView = observer(function DvirDefectsView() {
  const c = useFind(DVIRDefectsController);
  // The controller holds no markup of its own, so the page lends it the function that draws a
  // leaving card. The cleanup takes it back when the page goes; a removal after that falls back to
  // null for the card.
  useEffect(() => {
    c.removedCard = (defect, animation) => <LeavingDefectCard animation={animation} c={c} defect={defect} />;
    return () => {
      c.removedCard = null;
    };
  }, [c]);
  // Can be null when no report is selected; the title then reads "-" and the date formatter is
  // given null.
  const report = c.hub.selectedDvir;
  const title = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={theme.text('titleLarge')}>{report?.vehicleName ?? '-'}</span>
      <span style={theme.text('bodyMedium', { color: '#8A8A8F' })}>
        {c.hub.formatSubtitleDate(report?.time ?? null)}
      </span>
    </div>
  );
  // Dragging a finger anywhere on the page takes the focus from the active element, which puts the
  // on-screen keyboard away. While defects load, placeholder cards stand in for the grid, so the
  // grid's ref is empty then and the controller reaches it through an optional call.
  return (
    <div
      data-testid="dvir-defects-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <CustomAppBar
        isBackButton
        title={title}
        actions={[
          <CustomTextButton key="add" text="Add" onPressed={() => void pushRoute(Routes.DVIR_DEFECT_ADD)} />,
        ]}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: r(8),
          padding: `${r(8)}px ${r(16)}px`,
          flex: 'none',
        }}
      >
        <div style={{ flex: 1 }}>
          <CustomSearchBar
            controller={c.searchController}
            onChanged={(t) => c.onSearchChanged(t)}
            hintText="Search"
            suffixIcon={c.isEmpty ? <SuffixIcon onTap={() => c.clearSearch()} /> : null}
          />
        </div>
        <CustomTextIconButton
          label="Filters"
          onTap={() => showVehicleFilterModal(c)}
          child={<IonIcon icon={funnelOutline} aria-hidden="true" style={{ fontSize: r(22) }} />}
        />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.isLoading ? <CardSkeleton width={r(35)} height={r(35)} count={10} /> : <_Cards c={c} />}
      </div>
    </div>
  );
});
