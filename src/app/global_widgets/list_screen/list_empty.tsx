import { h } from '../../core/theme/screen_metrics';
import { LoadFailedPanel } from '../load_failed_panel';
import { NoItemMessage } from '../no_items_message';
import { EmptyListArea } from '../pull_to_refresh';

/**
 * What an empty list shows under the pull: the message under its icon or, after a failed load, the
 * failure with "Try again". It stands centred in a tall area of its own, or with `fill` in the
 * list's whole height.
 */
export function ListEmpty({
  text,
  icon,
  color,
  fill = false,
  failure,
}: {
  text: string;
  /** An ionicons icon. */
  icon: string;
  color?: string;
  fill?: boolean;
  failure?: { title: string; onTryAgain: () => Promise<unknown> | void } | null;
}) {
  const message = failure ? (
    <LoadFailedPanel title={failure.title} onTryAgain={failure.onTryAgain} />
  ) : (
    <NoItemMessage text={text} icon={icon} color={color} />
  );
  if (fill) return <EmptyListArea>{message}</EmptyListArea>;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ minHeight: h(500), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {message}
      </div>
    </div>
  );
}
