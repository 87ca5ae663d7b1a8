import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { nav } from './nav';
import { DEFAULT_TRANSITION_MS, type StackEntry } from './navigator';
import { PageContext } from './page_context';
import { ScreenBoundary } from './screen_boundary';
import './navigator.css';

/** A binding whose code failed to load fails its page the way a view that failed to load does. */
function FailedBinding({ error }: { error: unknown }): never {
  throw error instanceof Error ? error : new Error(String(error));
}

/** Builds the view once per visit; a rebuilt stack leaves existing pages alone. */
const PageHost = observer(function PageHost({ entry, top }: { entry: StackEntry; top: boolean }) {
  const [view] = useState(() => entry.route.page());
  // The view needs what its binding registers, so it waits while the binding's code arrives.
  const bound = nav.bindingState(entry.id);
  const transition = entry.route.transition ?? 'default';
  const duration = entry.route.durationMs ?? 400;
  const ms = duration === 'default' ? DEFAULT_TRANSITION_MS : duration;
  const animated = entry.animate && transition !== 'none' && ms > 0;
  const style = { '--nav-duration': `${ms}ms` } as CSSProperties;
  return (
    <div
      className={`nav-page${animated ? ` nav-enter-${transition}` : ''}`}
      style={style}
      data-page={entry.name}
      hidden={!top}
      inert={!top}
    >
      <PageContext.Provider value={entry}>
        {/* A page that fails keeps it to itself; "Try again" loads its binding again when that failed. */}
        <ScreenBoundary retry={() => nav.retryBinding(entry.id)}>
          {bound === 'ready' ? view : bound === 'loading' ? null : <FailedBinding error={bound.error} />}
        </ScreenBoundary>
      </PageContext.Provider>
    </div>
  );
});

/** Every page of the stack stays mounted; only the top one is shown. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = nav.stack;
  if (stack.length === 0) return <div className="nav-empty" />;
  return (
    <>
      {stack.map((entry, i) => (
        <PageHost key={entry.id} entry={entry} top={i === stack.length - 1} />
      ))}
    </>
  );
});
