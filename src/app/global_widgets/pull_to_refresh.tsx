import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppColors } from '../core/theme/colors';
import { CustomProgressIndicator } from './custom_progress_indicator';

/** How far the content must be pulled, in logical pixels, for a refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/** The scrolled element under the pointer inside the area, if any is scrolled away from its top. */
function scrolledAway(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root) {
    if (el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

/**
 * Pull-to-refresh over any content, also an empty list: a downward drag that starts while the
 * content is at its top shows the indicator and, once pulled far enough, runs `onRefresh`.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color = AppColors.primary,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  color?: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const down = (e: PointerEvent<HTMLDivElement>): void => {
    if (refreshing || !root.current || scrolledAway(e.target, root.current)) return;
    start.current = e.clientY;
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    setPull(dy > 0 ? Math.min(PULL_MAX, dy / 2) : 0);
  };
  const up = (): void => {
    if (start.current === null) return;
    start.current = null;
    const fire = pull >= PULL_TRIGGER / 2;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    onRefresh()
      .catch((e: unknown) => console.warn('refresh failed', e))
      .finally(() => setRefreshing(false));
  };
  const shown = refreshing ? PULL_TRIGGER / 2 : pull;
  return (
    <div
      ref={root}
      data-testid="pull-to-refresh"
      data-refreshing={refreshing}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {shown > 0 ? (
        <div
          aria-label="Refreshing"
          style={{
            position: 'absolute',
            top: shown - 20,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomProgressIndicator color={color} />
        </div>
      ) : null}
      {children}
    </div>
  );
}

/** An empty list's message in an area that still scrolls, so the pull works on it too. */
export function EmptyListArea({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
