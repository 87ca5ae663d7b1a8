/*
 * Shows a camera snapshot first as a draggable thumbnail, then, after a tap, as a dialog from
 * which it can be shared. The thumbnail and the dialog are separate overlays that receive the same
 * bytes, and each makes its own object URL from them. One module variable holds the id of the open
 * thumbnail, so a new snapshot, a tap and a long enough drag all take the old one away through the
 * same function. A file is written only when the user shares.
 */
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { screen, w } from '../../core/theme/screen_metrics';
import { fileStore, type SavedFile } from '../../platform/files';
import { share } from '../../platform/share';
import { errorMessage } from '../../utils/snack_bars';
import { overlays } from '../overlay/overlay_store';
import { CameraMenuOptionItem } from './camera_menu_options';
import { settleOffset, SNAPSHOT_HOME, thumbnailWidth } from './snapshot_rules';
import './snapshot_dialog.css';

/** The thumbnail on screen, if any: a new snapshot replaces it. */
let snapshotEntry: number | null = null;

/** Movement before a press counts as a drag; below it, it is a tap. */
const SLOP = 6;

/**
 * With no thumbnail recorded this does nothing, so callers need no check of their own. The id is
 * forgotten after closing, which keeps a later call from closing the same entry twice.
 */
function removeThumbnail(): void {
  if (snapshotEntry !== null) overlays.close(snapshotEntry);
  snapshotEntry = null;
}

/** Snapshots stay in the app's private cache, never in storage other apps can read. */
export async function writeByteToImageFile(bytes: Uint8Array): Promise<SavedFile> {
  // The name is the current time in milliseconds, so sharing the same snapshot again later writes
  // another file.
  return fileStore.current.write('cache', `snapshots/${Date.now()}.png`, bytes, 'image/png');
}

/**
 * The URL is made once, on the first render; a later change of `bytes` in the same component is
 * not picked up. A different picture therefore needs a newly mounted component.
 */
function useImageUrl(bytes: Uint8Array): string {
  const [url] = useState(() => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' })));
  // An object URL keeps its blob in memory until revoked, so it is released when the component
  // unmounts.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/**
 * Makes its own URL instead of borrowing the thumbnail's, because that one is revoked once the
 * thumbnail unmounts.
 */
function SnapshotDialog({ imageBytes, title }: { imageBytes: Uint8Array; title: ReactNode }) {
  const url = useImageUrl(imageBytes);
  const [busy, setBusy] = useState(false);
  const onShare = async (): Promise<void> => {
    // While busy the Share item gets no `onTap`, so a second tap cannot start another write and
    // share.
    setBusy(true);
    try {
      // The file must be written before it can be handed over; a rejection of either step ends in
      // the same message.
      await share.current.shareFiles([await writeByteToImageFile(imageBytes)]);
    } catch {
      errorMessage('Share failed', 'The snapshot could not be saved or shared.');
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="tz-snapshot-dialog" data-testid="snapshot-dialog">
      <div className="tz-snapshot-dialog-title">{title}</div>
      <img src={url} alt="Snapshot" className="tz-snapshot-dialog-image" />
      <div className="tz-snapshot-dialog-actions">
        <CameraMenuOptionItem
          label="Share"
          icon={<IonIcon icon={shareSocialOutline} style={{ fontSize: 24 }} />}
          onTap={busy ? undefined : () => void onShare()}
        />
      </div>
    </div>
  );
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  /**
   * Null until the pointer has moved far enough; still null on release, it marks a tap.
   */
  axis: 'x' | 'y' | null;
  /**
   * The offset at the press. Moves are measured from here and not added up, so no error
   * accumulates.
   */
  from: { right: number; bottom: number };
}

const _OverlayView = observer(function SnapshotOverlayView({
  title,
  imageBytes,
}: {
  title: ReactNode;
  imageBytes: Uint8Array;
}) {
  const url = useImageUrl(imageBytes);
  const [offset, setOffsetState] = useState<{ right: number; bottom: number }>({ ...SNAPSHOT_HOME });
  // Pointer events may come faster than renders: the latest offset is read from here.
  const current = useRef(offset);
  // The ref is set before the state so that a release arriving before the next render still
  // settles from the last move.
  const setOffset = (next: { right: number; bottom: number }): void => {
    current.current = next;
    setOffsetState(next);
  };
  // Zero until the image has loaded; meanwhile the thumbnail is drawn with the width w(200).
  const [imageWidth, setImageWidth] = useState(0);
  const drag = useRef<Drag | null>(null);
  const width = thumbnailWidth(screen.width, imageWidth, w(200));

  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    // A second finger is ignored while the first one is still down.
    if (drag.current) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, axis: null, from: current.current };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      // Pressed at (100, 300), a move to (104, 303) is 5 away and does nothing; (108, 303) is
      // about 8.5 away and fixes the axis to x, since 8 >= 3.
      if (Math.hypot(dx, dy) < SLOP) return;
      // One axis per drag, as it started.
      d.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
      // Capture keeps the moves and the release coming to this element when the pointer leaves it;
      // where the method is absent the call is skipped.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Offsets count from the right and bottom edges, so they shrink as the pointer goes right or
    // down: from 10, moving 8 to the right gives right = 2.
    setOffset(
      d.axis === 'x'
        ? { right: d.from.right - dx, bottom: d.from.bottom }
        : { right: d.from.right, bottom: d.from.bottom - dy },
    );
  };
  const onUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis === null) return openDialog();
    const now = current.current;
    // Only the dragged axis is judged. Dragged 120 to the left, right goes from 10 to 130, which
    // is 100 or more from home and gives null; dragged 60, it is 70 and springs back to 10.
    const settled =
      d.axis === 'x'
        ? settleOffset(now.right, SNAPSHOT_HOME.right)
        : settleOffset(now.bottom, SNAPSHOT_HOME.bottom);
    if (settled === null) return removeThumbnail();
    setOffset(d.axis === 'x' ? { ...now, right: settled } : { ...now, bottom: settled });
  };
  const openDialog = (): void => {
    removeThumbnail();
    overlays.open(() => <SnapshotDialog imageBytes={imageBytes} title={title} />, { label: 'Snapshot' });
  };

  return (
    <div
      className="tz-snapshot-thumb"
      role="button"
      aria-label="Snapshot"
      data-testid="snapshot-thumbnail"
      style={{ right: offset.right, bottom: offset.bottom, width: imageWidth ? width : w(200) }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <img
        src={url}
        alt="Snapshot"
        draggable={false}
        onLoad={(e) => setImageWidth(e.currentTarget.naturalWidth)}
      />
    </div>
  );
});

/** Shows the snapshot as a small card over every route; a tap enlarges it, a drag throws it away. */
export function showSnapshotDialog(imageBytes: Uint8Array, title: ReactNode): void {
  // The old thumbnail goes first, because its id is about to be overwritten and could not be
  // closed through it afterwards.
  removeThumbnail();
  const { id } = overlays.open(() => <_OverlayView imageBytes={imageBytes} title={title} />, {
    layer: 'float',
    backDismissible: false,
    label: 'Snapshot thumbnail',
  });
  snapshotEntry = id;
}
