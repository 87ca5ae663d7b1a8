import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { overlays, type OverlayEntry } from './overlay_store';
import './overlay_host.css';

function ModalEntry({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown): void => overlays.close(entry.id, result ?? null);
  return (
    <div className="overlay-modal" role="dialog" aria-modal="true" aria-label={entry.label}>
      <div
        className="overlay-barrier"
        data-testid="overlay-barrier"
        style={{ background: entry.barrierColor }}
        onClick={() => {
          if (entry.barrierDismissible) close(null);
        }}
      />
      {entry.render(close)}
    </div>
  );
}

/** The one root host for sheets, dialogs, the full-screen image, snack bars and toasts. */
export const OverlayHost = observer(function OverlayHost() {
  const modals = overlays.entries.filter((e) => e.layer === 'modal');
  const snacks = overlays.entries.filter((e) => e.layer === 'snack');
  return createPortal(
    <>
      {modals.map((e) => (
        <ModalEntry key={e.id} entry={e} />
      ))}
      <div className="overlay-snacks" aria-live="polite">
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
