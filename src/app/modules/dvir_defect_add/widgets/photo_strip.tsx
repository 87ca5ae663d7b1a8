/*
 * Shows the photos of a defect as a scrolling row of thumbnails and lets the user add or delete
 * them. Stored photos come in as props and are deleted through the caller's callback, while new
 * ones are read from the shared DefectPhotos and removed there directly. A deletion passes through
 * three steps: a long press or right click, a one-entry menu and a confirmation. Backing out of
 * the menu or the confirmation leaves the photo where it is.
 */
import { IonIcon } from '@ionic/react';
import { imagesOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import { r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { confirmActionSheet } from '../../../global_widgets/confirm_action_sheet';
import { InkWell } from '../../../global_widgets/ink_well';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { TavimorEditPhotoMenu } from '../../../global_widgets/tavimor_edit_photo';
import type { DefectPhotos } from '../controllers/defect_photos';

/** A stored photo of the strip: its address once downloaded, null while it is not (nothing shows). */
export interface StoredThumbnail {
  /**
   * Identifies the photo across renders. The strip puts an "s" before it, so key 5 becomes "s5"
   * and stays apart from a new photo's "n0".
   */
  readonly key: number;
  readonly url: string | null;
}

/**
 * A press that ends, leaves the thumbnail or is cancelled within this time opens no menu.
 */
const LONG_PRESS_MS = 500;
const SIZE = 96;
const RED = '#E53935';

/** "Would you like to delete this image?": true only for "Delete". */
async function confirmImageDelete(): Promise<boolean> {
  // Compared with true, so that any other result, such as a dismissed sheet, counts as a no.
  return (
    (await confirmActionSheet({
      message: 'Would you like to delete this image?',
      actionText: 'Delete',
      actionColor: RED,
    })) === true
  );
}

/** The one-entry menu under a pressed thumbnail. */
function openDeleteMenu(anchor: DOMRect): Promise<'delete' | null> {
  // The anchor is in viewport coordinates. A thumbnail whose left edge is at 16 and bottom edge at
  // 300 gets its menu with the top left corner at 16, 300. The result is 'delete' after a tap on
  // the entry and null otherwise.
  return overlays.open<'delete'>(
    (close) => (
      <div
        role="menu"
        aria-label="Photo"
        style={{
          position: 'absolute',
          top: anchor.bottom,
          left: anchor.left,
          background: '#FFFFFF',
          borderRadius: r(12),
          boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
        }}
      >
        <InkWell
          onTap={() => close('delete')}
          label="Delete"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: r(10),
            padding: `${r(12)}px ${r(16)}px`,
            color: RED,
            fontFamily: FONT_FAMILY,
            fontSize: sp(14),
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" style={{ color: RED }} />
          <span>Delete</span>
        </InkWell>
      </div>
    ),
    { barrierColor: 'transparent', label: 'Photo menu' },
  ).result;
}

/** A 96 × 96 thumbnail; a long press (or a right click) offers "Delete" behind a confirmation. */
function PhotoThumbnail({
  url,
  label,
  onDelete,
}: {
  url: string | null;
  label: string;
  onDelete: () => void;
}) {
  // Held in a ref because the handlers of later renders must reach the same timer, and changing it
  // needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Measures the element when the menu opens, so the menu sits where the thumbnail is at that
  // moment. The confirmation is asked only after 'delete', and onDelete runs only after both
  // answers.
  const ask = (el: HTMLElement): void => {
    void openDeleteMenu(el.getBoundingClientRect()).then(async (choice) => {
      if (choice === 'delete' && (await confirmImageDelete())) onDelete();
    });
  };
  // Without this cleanup, a timer still running at unmount would open a menu for a thumbnail that
  // is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const down = (e: PointerEvent<HTMLDivElement>): void => {
    // Read now, because React sets currentTarget only while the handler runs and it would be null
    // once the timer fires.
    const el = e.currentTarget;
    // A second finger can go down before the first is lifted; clearing first leaves one timer
    // running, not two.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => ask(el), LONG_PRESS_MS);
  };
  const cancel = (): void => clearTimeout(timer.current);
  // touchAction pan-x leaves sideways swipes to the browser, which sends pointercancel when it
  // starts to scroll. That stops the timer, so scrolling the row opens no menu.
  return (
    <div
      role="img"
      aria-label={label}
      data-testid="photo-thumbnail"
      onPointerDown={down}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        // Some devices also send contextmenu for a long touch. Stopping the timer here keeps the
        // same press from opening a second menu.
        cancel();
        ask(e.currentTarget);
      }}
      style={{
        width: r(SIZE),
        height: r(SIZE),
        flex: 'none',
        borderRadius: r(8),
        overflow: 'hidden',
        background: '#F5F5F5',
        userSelect: 'none',
        touchAction: 'pan-x',
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </div>
  );
}

/**
 * The photo row of the defect forms: stored photos, then the new ones, then "Add photos" (343 wide
 * while there is no photo, 120 otherwise), scrolled to its end.
 */
export const PhotoStrip = observer(function PhotoStrip({
  photos,
  stored = [],
  onDeleteStored,
}: {
  photos: DefectPhotos;
  stored?: readonly StoredThumbnail[];
  /**
   * Gets the position within `stored`, not the photo's key. The strip removes nothing from
   * `stored` itself; the caller has to pass a shorter list.
   */
  onDeleteStored?: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Drives the scrolling, the alignment and the button width. Two stored photos and one new one
  // give 3: aligned to the start, with the narrow button. With 0 the wide button stands centred.
  const count = stored.length + photos.photos.length;
  // Runs after the row is drawn, so scrollWidth already includes an added thumbnail. It depends on
  // the count alone: a stored photo whose url arrives later does not move the row.
  useEffect(() => {
    const el = row.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [count]);
  // A new photo is keyed by its url, so the remaining thumbnails keep their identity when one
  // before them is removed. The index serves only while the url is empty.
  return (
    <div
      ref={row}
      data-testid="photo-strip"
      style={{
        display: 'flex',
        gap: r(8),
        overflowX: 'auto',
        justifyContent: count === 0 ? 'center' : 'flex-start',
        padding: `${r(4)}px 0`,
      }}
    >
      {stored.map((s, i) => (
        <PhotoThumbnail
          key={`s${s.key}`}
          url={s.url}
          label={`Stored photo ${i + 1}`}
          onDelete={() => onDeleteStored?.(i)}
        />
      ))}
      {photos.photos.map((p, i) => (
        <PhotoThumbnail
          key={p.url || `n${i}`}
          url={p.url || null}
          label={`New photo ${i + 1}`}
          onDelete={() => photos.remove(i)}
        />
      ))}
      <TavimorEditPhotoMenu
        onTakePhoto={() => void photos.takeImage()}
        onMultimedia={() => void photos.takeMultiImage()}
        buttonBuilder={(open) => (
          <InkWell
            onTap={open}
            label="Add photos"
            testId="add-photos"
            style={{
              width: r(count === 0 ? 343 : 120),
              height: r(SIZE),
              flex: 'none',
              boxSizing: 'border-box',
              border: '1px solid #BDBDBD',
              borderRadius: r(8),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: r(6),
              color: '#9E9E9E',
              fontFamily: FONT_FAMILY,
              fontSize: sp(13),
            }}
          >
            <IonIcon icon={imagesOutline} aria-hidden="true" style={{ fontSize: sp(24) }} />
            <span>Add photos</span>
          </InkWell>
        )}
      />
    </div>
  );
});
