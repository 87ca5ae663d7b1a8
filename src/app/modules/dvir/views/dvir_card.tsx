/*
 * Draws one report of the list as a card with an avatar, a name, a time and an expandable block of
 * four rows. The card takes its report as a prop, while the expanded rows look theirs up again in
 * the controller's `shownDvirs` by index, so both must refer to the same position. Expansion state
 * lives in the controller, and a tap selects the report there before the detail route opens.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { r, screen } from '../../../core/theme/screen_metrics';
import type { Dvir } from '../../../data/model/dvir_model';
import { ExpandToggleButton } from '../../../global_widgets/expand_toggle_button';
import { ExpandedCardRows } from '../../../global_widgets/expanded_card_rows';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { ShowCaseView } from '../../../global_widgets/showcase_widget';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { pushRoute } from '../../../core/nav/open_route';
import { Routes } from '../../../routes/app_routes';
import type { DVIRController } from '../controllers/dvir_controller';
import { reportText as shownText } from '../controllers/dvir_rules';
import { dvirPicture } from '../widgets/dvir_pictures';

/** The four rows under an expanded card, read from the report at that position when drawn. */
export const ExpandedContentDVIRCard = observer(function ExpandedContentDVIRCard({
  c,
  index,
}: {
  c: DVIRController;
  index: number;
}) {
  // `index` may lie past the end once a search or filter shortens the list; `d` is then undefined
  // and all four rows show "-".
  const d = c.shownDvirs[index];
  // A count of 0 is shown as "0"; only an absent count becomes "-", although the defects filter
  // files both under "No".
  const count = d?.defectsCount;
  return (
    <ExpandedCardRows
      testId="dvir-card-expanded"
      rows={[
        ['Company name: ', shownText(d?.companyName)],
        ['Driver name: ', shownText(d?.driverName)],
        ['Address: ', shownText(d?.address)],
        ['Number of defects: ', count === null || count === undefined ? '-' : String(count)],
      ]}
    />
  );
});

/**
 * Uses a 12-hour clock with its marker, so 15:04:05 on 3 March 2024 reads "Mar 3, 2024 - 03:04:05
 * PM".
 */
export const cardTime = (d: Dvir): string =>
  d.time ? format(d.time.toDate(), 'MMM d, y - hh:mm:ss a', { locale: enUS }) : '-';

/** One report of the list; on a landscape screen always expanded, without the toggle. */
export const _DVIRCard = observer(function _DVIRCard({
  c,
  report,
  index,
}: {
  c: DVIRController;
  report: Dvir;
  index: number;
}) {
  const landscape = screen.isLandscape;
  // `expandedIndexes` holds list positions, not report ids, so `index` has to be the card's place
  // in `shownDvirs`.
  const expanded = landscape || c.expandedIndexes.includes(index);
  const first = index === 0;
  const toggle = <ExpandToggleButton open={expanded} onToggle={() => c.toggleExpanded(index)} />;
  // A null safety answer gets the not-safe picture, in line with `safeKey`, which counts only true
  // as "Yes".
  const avatar = CustomCircleAvatar.image(
    r(20),
    report.isVehicleSafe === true ? dvirPicture.safe() : dvirPicture.notSafe(),
  );
  return (
    <div data-testid="dvir-card" data-id={report.id ?? ''}>
      <TavgridItem
        leading={
          first ? (
            <ShowCaseView
              showcaseKey={c.firstCardTourKey}
              title="Report"
              description="Tap a report to see its detail and signatures."
              child={avatar}
            />
          ) : (
            avatar
          )
        }
        title={report.vehicleName ?? '-'}
        subtitle={cardTime(report)}
        trailing={
          landscape ? null : first ? (
            <ShowCaseView
              showcaseKey={c.expandTourKey}
              title="Expand"
              description="Show the report's company, driver, address and defects."
              child={toggle}
            />
          ) : (
            toggle
          )
        }
        isExpanded={expanded}
        expandedContent={<ExpandedContentDVIRCard c={c} index={index} />}
        onTap={() => {
          // Selection comes first because it sets `selectedDvir` synchronously, so the detail
          // screen finds this report at once; the reload it starts is not awaited.
          c.selectDvir(report);
          void pushRoute(Routes.DVIR_DETAIL);
        }}
      />
    </div>
  );
});
