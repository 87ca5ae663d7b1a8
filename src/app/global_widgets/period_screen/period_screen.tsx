import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { theme } from '../../core/theme/themes';
import { CustomAppBar } from '../custom_appbar';
import { CustomTextButton } from '../custom_text_button';
import { ShowCaseView } from '../showcase_widget';
import type { PeriodTour } from './period_options';

const COLUMN: CSSProperties = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' };

/** The app bar: the screen's title over its date range, and "Add" where the user may add. */
export const PeriodAppBar = observer(function PeriodAppBar({
  title,
  range,
  rangeTestId,
  keepSpaces = false,
  add,
  isBackButton,
}: {
  title: string;
  range: string;
  rangeTestId: string;
  /** Draws the range's blanks as they are instead of as one. */
  keepSpaces?: boolean;
  add: { tour: PeriodTour; onPressed: () => void } | null;
  isBackButton?: boolean;
}) {
  const titles = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={theme.text('titleLarge')}>{title}</span>
      <span
        style={theme.text('bodyMedium', { color: '#8A8A8F', ...(keepSpaces ? { whiteSpace: 'pre' } : {}) })}
        data-testid={rangeTestId}
      >
        {range}
      </span>
    </div>
  );
  const actions = add
    ? [
        <ShowCaseView
          key="add"
          showcaseKey={add.tour.key}
          title={add.tour.title}
          description={add.tour.description}
          child={<CustomTextButton text="Add" onPressed={add.onPressed} />}
        />,
      ]
    : [];
  return <CustomAppBar title={titles} isBackButton={isBackButton} actions={actions} />;
});

/** Below the app bar: the options band, then the chosen view in the remaining height. */
export function PeriodBody({
  options,
  children,
  className,
  mainClassName,
}: {
  options: ReactNode;
  children: ReactNode;
  className?: string;
  mainClassName?: string;
}) {
  return (
    <div
      className={className}
      style={COLUMN}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {options}
      <div className={mainClassName} style={COLUMN}>
        {children}
      </div>
    </div>
  );
}

/**
 * A screen of items over a date range, seen as a list, a month, week or day calendar: the app bar
 * above its body (a `PeriodBody`). `safeArea` keeps it off the phone's notch and home bar.
 */
export function PeriodScreen({
  testId,
  safeArea = false,
  appBar,
  children,
}: {
  testId: string;
  safeArea?: boolean;
  appBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        ...(safeArea
          ? {
              paddingTop: 'env(safe-area-inset-top, 0)',
              paddingBottom: 'env(safe-area-inset-bottom, 0)',
              boxSizing: 'border-box',
            }
          : {}),
      }}
    >
      {appBar}
      {children}
    </div>
  );
}
