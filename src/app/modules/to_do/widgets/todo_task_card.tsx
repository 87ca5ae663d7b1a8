import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '../../../core/theme/colors';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY, theme } from '../../../core/theme/themes';
import type { DateTime } from '../../../data/model/date_time';
import type { Task } from '../../../data/model/task_model';
import { InkWell } from '../../../global_widgets/ink_well';
import { GlobalKey, ShowCaseView } from '../../../global_widgets/showcase_widget';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { getIconTaskType } from '../../../utils/status';
import { capitalizeFirst } from '../../../utils/text_rules';
import type { ToDoController } from '../controllers/to_do_controller';
import { taskTypeDisplay } from '../controllers/task_type_display';

const IN_PROGRESS_GREEN = '#2E9D47';
const TILE_BLUE = '#185894';

/**
 * The locale is fixed, so month names and AM/PM stay English whatever the device's language. For 5
 * January 2027 at 17:45, 'MMM d - hh:mm a' gives "Jan 5 - 05:45 PM" and 'd' gives "5"; a null date
 * gives "-" for either pattern.
 */
const fmt = (d: DateTime | null, pattern: string): string =>
  d ? format(d.toDate(), pattern, { locale: enUS }) : '-';

/**
 * The expanded part of a task card: a calendar-page tile with the day of `fromTime`, the place and
 * the start time ("-" for whatever is missing).
 */
export const ExpandedContentTaskCard = observer(function ExpandedContentTaskCard({ task }: { task: Task }) {
  // The height is derived from this width to keep a 7:8 page shape: 70 / 0.875 = 80 before
  // scaling. The blue strip takes 22% of that, 17.6, and the day number fills the rest.
  const tileWidth = r(70);
  return (
    <div data-testid="expanded-task-card" style={{ display: 'flex', width: '100%' }}>
      <div style={{ flex: 1, minWidth: r(40) }} />
      <div
        style={{
          flex: 6,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: r(10),
          background: '#F2F2F2',
          borderRadius: r(8),
          padding: r(8),
        }}
      >
        <div
          aria-hidden="true"
          style={{
            width: tileWidth,
            height: tileWidth / 0.875,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: r(6),
            overflow: 'hidden',
            boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
          }}
        >
          <div style={{ height: '22%', background: TILE_BLUE }} />
          <div
            data-testid="task-day"
            style={{
              flex: 1,
              background: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: TILE_BLUE,
              fontWeight: 900,
              fontSize: sp(24),
              fontFamily: FONT_FAMILY,
            }}
          >
            {fmt(task.fromTime, 'd')}
          </div>
        </div>
        <div style={{ minWidth: 0, flex: 1, fontFamily: FONT_FAMILY }}>
          <div
            data-testid="task-place"
            style={{
              fontWeight: 500,
              fontSize: sp(13),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {task.positionText || '-'}
          </div>
          <div data-testid="task-time" style={{ color: '#808080', fontSize: sp(12), marginTop: r(4) }}>
            {fmt(task.fromTime, 'MMM d - hh:mm a')}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Reads the open state from the controller and not from a prop, so a toggle redraws the arrow
 * through its own observer.
 */
function _ExpandButton({ c, index, tourKey }: { c: ToDoController; index: number; tourKey: GlobalKey }) {
  const open = c.expandedCards.includes(index);
  const button = (
    <InkWell
      onTap={() => c.toggleExpanded(index)}
      label={open ? 'Fold task' : 'Unfold task'}
      testId="task-expand"
      style={{ display: 'inline-flex', padding: r(6), borderRadius: '50%' }}
    >
      <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" style={{ fontSize: r(22) }} />
    </InkWell>
  );
  // An open card has nothing left to unfold, so its button is returned without the tour wrapper.
  // The tour key is therefore attached only while the card is folded.
  if (open) return button;
  return (
    <ShowCaseView
      showcaseKey={tourKey}
      title="Expand tasks"
      description="Click here to expand the task and see more details"
      child={button}
    />
  );
}

/**
 * The wrapped version is the one to render: the plain function would not be tracked by MobX, and
 * its arrow would depend on the parent redrawing.
 */
const _ExpandButtonView = observer(_ExpandButton);

export interface TodoTaskCardProps {
  c: ToDoController;
  task: Task;
  /** The card of the task in progress: "IN PROGRESS" in place of the expand button. */
  isCurrent: boolean;
  /**
   * Governs the content, while the arrow looks up `index` in the controller's list. Both must come
   * from the same position, or the arrow and the content disagree.
   */
  isExpanded: boolean;
  showExpandButton: boolean;
  /** Position in `shownTasks`: the key of its expanded state. */
  index: number;
  /** The "Expand tasks" tour key of the first card; other cards make their own. */
  expandTourKey?: GlobalKey | null;
  onTap: () => void;
}

/**
 * A task's card: the type's badge and label, the description, and either "IN PROGRESS" or the
 * expand button; the expanded part shows the day, the place and the start time.
 */
export const TodoTaskCard = observer(function TodoTaskCard({
  c,
  task,
  isCurrent,
  isExpanded,
  showExpandButton,
  index,
  expandTourKey,
  onTap,
}: TodoTaskCardProps) {
  // The initialiser runs once per mounted card, so the key stays the same across renders; a key
  // built directly in the body would be new each time. It is made even for cards that do not use
  // it, because hooks must run unconditionally.
  const [ownKey] = useState(() => new GlobalKey('expandTask'));
  const display = taskTypeDisplay(task.type);
  const narrow = screen.width < 500;
  // Narrowness is tested before orientation. A 390-wide screen gets r(250), an 800-wide portrait
  // one r(180) and a 1024-wide landscape one r(100). `maxWidth` below still caps this at the room
  // available, and longer text is cut with an ellipsis.
  const subtitleWidth = r(narrow ? 250 : screen.isLandscape ? 100 : 180);
  // Only a null or undefined description becomes "-"; an empty one goes on to capitalizeFirst. The
  // place in the expanded part differs, since `||` replaces an empty string as well.
  const description = task.description == null ? '-' : capitalizeFirst(task.description);
  // The task in progress gets its label even when `showExpandButton` is true, and a card with
  // neither gets no trailing part. For the button, position 0 uses the key it was handed, if there
  // is one; other positions keep their own, so that no two cards share a tour target.
  const trailing = isCurrent ? (
    <span
      data-testid="task-in-progress"
      style={{
        color: IN_PROGRESS_GREEN,
        fontWeight: 900,
        fontSize: sp(12),
        padding: 8,
        fontFamily: FONT_FAMILY,
      }}
    >
      IN PROGRESS
    </span>
  ) : showExpandButton ? (
    <_ExpandButtonView c={c} index={index} tourKey={index === 0 && expandTourKey ? expandTourKey : ownKey} />
  ) : null;
  return (
    <div
      data-testid="task-card"
      data-task-id={task.id ?? ''}
      data-current={isCurrent}
      style={{ width: '100%' }}
    >
      <TavgridItem
        leading={
          <div
            aria-hidden="true"
            style={{
              width: r(36),
              height: r(36),
              borderRadius: '50%',
              background: argb(display.color),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {getIconTaskType(task.type ?? '', r(22), r(22))}
          </div>
        }
        titleView={
          <p
            className="tavgrid-item-line"
            data-testid="task-type"
            style={{ ...theme.text('bodyLarge'), color: argb(display.color), fontWeight: 600, margin: 0 }}
          >
            {display.label}
          </p>
        }
        subtitleView={
          <p
            className="tavgrid-item-line"
            data-testid="task-description"
            style={{
              ...theme.text('bodyLarge'),
              width: subtitleWidth,
              maxWidth: '100%',
              margin: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {description}
          </p>
        }
        trailing={trailing}
        isExpanded={isExpanded}
        expandedContent={<ExpandedContentTaskCard task={task} />}
        onTap={onTap}
      />
    </div>
  );
});
