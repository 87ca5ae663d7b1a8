import { overlays } from '../global_widgets/overlay/overlay_store';

const SHOWN_MS = 4000;

function show(kind: string, title: string, message: string): void {
  const { id } = overlays.open(
    () => (
      <div className={`snack-bar snack-bar-${kind}`} role="status">
        <strong>{title}</strong>
        <div>{message}</div>
      </div>
    ),
    { layer: 'snack', label: title },
  );
  setTimeout(() => overlays.close(id), SHOWN_MS);
}

export function errorMessage(title: string, message: string): void {
  show('error', title, message);
}

export function infoMessage(title: string, message: string): void {
  show('info', title, message);
}

export function warningMessage(title: string, message: string): void {
  show('warning', title, message);
}
