import { observer } from 'mobx-react-lite';
import { r, sp } from '../../core/theme/screen_metrics';
import { LoadFailedPanel } from '../load_failed_panel';
import { NoItemMessage } from '../no_items_message';
import { CardSkeleton } from '../tavgrid/custom_global_card_skeleton';

/** The list view's placeholder cards while it loads. */
export function PeriodCardsSkeleton({ count }: { count: number }) {
  return <CardSkeleton width={r(35)} height={r(35)} count={count} />;
}

/** In place of the cards: the load's failure with "Try again", or that nothing is found. */
export const PeriodEmpty = observer(function PeriodEmpty({
  testId,
  loadFailed,
  failedTitle,
  onTryAgain,
  text,
  icon,
}: {
  testId?: string;
  loadFailed: boolean;
  failedTitle: string;
  onTryAgain: () => Promise<unknown> | void;
  text: string;
  icon: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: r(500),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
      }}
    >
      {loadFailed ? (
        <LoadFailedPanel title={failedTitle} onTryAgain={onTryAgain} />
      ) : (
        <NoItemMessage text={text} icon={icon} fontSize={sp(16)} />
      )}
    </div>
  );
});
