import { IonIcon } from '@ionic/react';
import {
  calendarNumberOutline,
  calendarOutline,
  close,
  ellipsisVertical,
  funnelOutline,
  listOutline,
  todayOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r, screen } from '../../core/theme/screen_metrics';
import { CircularButton } from '../circular_button';
import { CustomSearchBar } from '../custom_search_bar';
import { CustomTextIconButton } from '../custom_text_icon_button';
import { OptionsButton } from '../options_button';
import { ShowCaseView, type GlobalKey } from '../showcase_widget';
import type { TextEditingController } from '../text_editing_controller';

const NARROW = 500;

/** One step of the screen's feature tour. */
export interface PeriodTour {
  key: GlobalKey;
  title: string;
  description: string;
}

export const periodIcon = (i: string): ReactNode => (
  <IonIcon icon={i} aria-hidden="true" style={{ fontSize: r(22) }} />
);

/** The white band under the app bar: one row of controls, the view choices below it. */
export const PeriodOptionsSection = observer(function PeriodOptionsSection({
  testId,
  children,
  choices,
}: {
  testId: string;
  children: ReactNode;
  choices: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#FFFFFF',
        borderTop: '1px solid #EEEEEE',
        borderBottom: '1px solid #EEEEEE',
        boxShadow: '0 2px 4px rgba(0,0,0,0.06)',
        paddingLeft: screen.width < NARROW ? r(16) : r(8),
        paddingRight: r(8),
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: r(6), minHeight: r(56), overflow: 'hidden' }}>
        {children}
      </div>
      {choices}
    </div>
  );
});

/**
 * The search field, as wide as `width` (logical pixels) allows; on a narrow row the field gives way
 * to the icons beside it, not the row.
 */
export const PeriodSearchBox = observer(function PeriodSearchBox({
  testId,
  width,
  tour,
  controller,
  onChanged,
  suffixIcon,
}: {
  testId: string;
  width: number;
  tour: PeriodTour;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** The clear button, shown while there is text. */
  suffixIcon: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width,
        maxWidth: '100%',
        transition: 'width 200ms',
        flex: '0 1 auto',
        marginLeft: 'auto',
        minWidth: 0,
      }}
    >
      <ShowCaseView
        showcaseKey={tour.key}
        title={tour.title}
        description={tour.description}
        fill
        child={
          <div style={{ width: '100%', minWidth: 0 }}>
            <CustomSearchBar
              controller={controller}
              onChanged={onChanged}
              hintText="Search"
              suffixIcon={suffixIcon}
            />
          </div>
        }
      />
    </div>
  );
});

/** The button that opens the date-range sheet. */
export const PeriodDateButton = observer(function PeriodDateButton({
  label,
  tour,
  onTap,
}: {
  label: string;
  tour: PeriodTour;
  onTap: () => void;
}) {
  return (
    <ShowCaseView
      showcaseKey={tour.key}
      title={tour.title}
      description={tour.description}
      child={<CustomTextIconButton label={label} onTap={onTap} child={periodIcon(calendarOutline)} />}
    />
  );
});

/**
 * The views and filters buttons, sliding out from under the options button while `open`.
 * `ariaHidden` hides them from screen readers while they are away.
 */
export const PeriodOptionIcons = observer(function PeriodOptionIcons({
  testId,
  open,
  ariaHidden,
  slideBy,
  viewsLabel,
  viewsIcon,
  onViews,
  onFilters,
}: {
  testId: string;
  open: boolean;
  ariaHidden?: boolean;
  /** How far, in logical pixels, they stand off to the right while away. */
  slideBy: number;
  viewsLabel: string;
  viewsIcon: string;
  onViews: () => void;
  onFilters: () => void;
}) {
  return (
    <div
      data-testid={testId}
      aria-hidden={ariaHidden}
      style={{
        display: 'flex',
        gap: r(6),
        transition: 'transform 300ms ease-out, opacity 300ms ease-out',
        transform: open ? 'none' : `translateX(${slideBy}px)`,
        opacity: open ? 1 : 0,
        pointerEvents: open ? 'auto' : 'none',
        width: open ? 'auto' : 0,
      }}
    >
      <CustomTextIconButton label={viewsLabel} onTap={onViews} child={periodIcon(viewsIcon)} />
      <CustomTextIconButton label="Filters" onTap={onFilters} child={periodIcon(funnelOutline)} />
    </div>
  );
});

/** The round button that brings out the views and filters buttons and puts them away. */
export const PeriodOptionsToggle = observer(function PeriodOptionsToggle({
  open,
  tour,
  onToggle,
}: {
  open: boolean;
  tour: PeriodTour;
  onToggle: () => void;
}) {
  return (
    <ShowCaseView
      showcaseKey={tour.key}
      title={tour.title}
      description={tour.description}
      child={
        <CircularButton
          label={open ? 'Close options' : 'Options'}
          onPressed={onToggle}
          padding={r(8)}
          child={periodIcon(open ? close : ellipsisVertical)}
        />
      }
    />
  );
});

/** One choice of view: its text, icon and view type. */
export type PeriodViewChoice = readonly [text: string, icon: string, viewType: number];

/** The list, view type 0. */
export const PERIOD_LIST_CHOICE: PeriodViewChoice = ['List', listOutline, 0];
/** The month, week and day calendars, view types 1 to 3. */
export const PERIOD_CALENDAR_CHOICES: readonly PeriodViewChoice[] = [
  ['Month', calendarNumberOutline, 1],
  ['Week', calendarOutline, 2],
  ['Day', todayOutline, 3],
];

/** The band of view choices that opens under the controls' row. */
export const PeriodViewChoices = observer(function PeriodViewChoices({
  testId,
  open,
  choices,
  selected,
  onSelect,
  spread = 'space-evenly',
  gap,
}: {
  testId: string;
  open: boolean;
  choices: readonly PeriodViewChoice[];
  selected: number;
  onSelect: (viewType: number) => void;
  spread?: 'space-evenly' | 'space-around' | 'center';
  /** Space between the choices, logical pixels. */
  gap?: number;
}) {
  return (
    <div
      data-testid={testId}
      aria-hidden={!open}
      style={{
        height: open ? r(80) : 0,
        overflow: 'hidden',
        transition: 'height 200ms',
        display: 'flex',
        justifyContent: spread,
        alignItems: 'center',
        gap,
      }}
    >
      {open
        ? choices.map(([text, icon, value]) => (
            <OptionsButton
              key={text}
              icon={icon}
              text={text}
              index={value}
              selectedIndex={selected}
              onTap={() => onSelect(value)}
            />
          ))
        : null}
    </div>
  );
});
