import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { overlays, type OverlayEntry } from './overlay_store';
import './overlay_host.css';

/**
 * Stacking of the layers. The floating window sits above every sheet and dialog: it is opened from a
 * sheet and outlives it, so under the sheet's barrier its pager and close icon could not be tapped.
 * Snack bars stay on top of everything.
 */
export const LAYER_Z_INDEX = { modal: 1000, float: 1500, snack: 2000 } as const;

function ModalEntry({
  entry,
  leaving,
  covered,
}: {
  entry: OverlayEntry;
  leaving: boolean;
  covered: boolean;
}) {
  const close = (result?: unknown): void => overlays.close(entry.id, result ?? null);
  const style = { '--overlay-exit': `${entry.exitMs}ms`, zIndex: LAYER_Z_INDEX.modal } as CSSProperties;
  return (
    <div
      className="overlay-modal"
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      aria-hidden={leaving || undefined}
      data-overlay-leaving={leaving || undefined}
      data-overlay-layer="modal"
      data-overlay-covered={covered || undefined}
      // Under a page pushed above it the entry keeps its state but neither shows nor takes taps.
      hidden={covered}
      inert={covered}
      style={style}
    >
      <div
        className="overlay-barrier"
        data-testid="overlay-barrier"
        style={{ background: entry.barrierColor }}
        onClick={() => {
          if (!leaving && entry.barrierDismissible) close(null);
        }}
      />
      {/* A leaving entry still covers the screen, so a second tap cannot reach what lies under it. */}
      <div className="overlay-content" inert={leaving}>
        {entry.render(close)}
      </div>
    </div>
  );
}

/** Keeps closed entries that asked for an exit animation on screen for their `exitMs`. */
function useLeavingEntries(modals: OverlayEntry[]): OverlayEntry[] {
  const [leaving, setLeaving] = useState<OverlayEntry[]>([]);
  const previous = useRef<OverlayEntry[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    const open = new Set(modals.map((e) => e.id));
    const gone = previous.current.filter((e) => !open.has(e.id) && e.exitMs > 0);
    previous.current = modals;
    if (gone.length === 0) return;
    setLeaving((list) => [...list, ...gone]);
    for (const entry of gone) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setLeaving((list) => list.filter((e) => e.id !== entry.id));
      }, entry.exitMs);
      timers.current.add(timer);
    }
  }, [modals]);

  useLayoutEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  return leaving;
}

/** The one root host for sheets, dialogs, the full-screen image, snack bars and toasts. */
export const OverlayHost = observer(function OverlayHost() {
  const modals = overlays.entries.filter((e) => e.layer === 'modal');
  const snacks = overlays.entries.filter((e) => e.layer === 'snack');
  const floats = overlays.entries.filter((e) => e.layer === 'float');
  const leaving = useLeavingEntries(modals);
  const leavingIds = new Set(leaving.map((e) => e.id));
  const shown = [...modals, ...leaving.filter((e) => !modals.includes(e))].sort((a, b) => a.id - b.id);
  return createPortal(
    <>
      {shown.map((e) => (
        <ModalEntry key={e.id} entry={e} leaving={leavingIds.has(e.id)} covered={overlays.isCovered(e)} />
      ))}
      {/* Only the window itself takes pointer events; the rest of the layer lets taps through. */}
      {floats.map((e) => (
        <div
          key={e.id}
          className="overlay-float"
          data-overlay-layer="float"
          style={{ zIndex: LAYER_Z_INDEX.float, pointerEvents: 'none' }}
        >
          {e.render((result) => overlays.close(e.id, result ?? null))}
        </div>
      ))}
      <div className="overlay-snacks" aria-live="polite" style={{ zIndex: LAYER_Z_INDEX.snack }}>
        {snacks.map((e) => (
          <div key={e.id} className="overlay-snack">
            {e.render((result) => overlays.close(e.id, result ?? null))}
          </div>
        ))}
      </div>
    </>,
    document.body,
  );
});
