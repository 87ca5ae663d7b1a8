/*
 * Opens a two-item menu next to the element the user taps and runs the callback of the item
 * chosen. The wrapper measures its box at the tap and passes it to `openPhotoMenu`, which hands
 * the menu to the overlay store. The menu renders hidden, measures itself, and only then takes its
 * place below or above the box. A choice travels back through `close` and the overlay's result
 * promise, which picks the callback.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { r, screen, sp } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { InkWell } from './ink_well';
import { overlays } from './overlay/overlay_store';
import './entrance_animations.css';

export interface AnchorBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Below the anchor when the menu fits there, else above it when it fits there, else where there is more room. */
export function menuPlacement(
  anchor: AnchorBox,
  menuHeight: number,
  viewportHeight: number,
): 'below' | 'above' {
  // With a viewport 800 high, an anchor from 700 to 740 and a menu 90 high, there is 60 below and
  // 700 above, so the menu goes above.
  const below = viewportHeight - anchor.bottom;
  const above = anchor.top;
  if (menuHeight <= below) return 'below';
  if (menuHeight <= above) return 'above';
  // Reached only when the menu fits on neither side; equal room goes to below.
  return below >= above ? 'below' : 'above';
}

type PhotoChoice = 'takePhoto' | 'multimedia';

const PhotoMenu = observer(function PhotoMenu({
  anchor,
  choose,
}: {
  anchor: AnchorBox;
  choose: (c: PhotoChoice) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Null until the menu has been measured, and the menu stays hidden for as long as it is null.
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  // The size is known only once the menu is in the page. A layout effect runs before the browser
  // paints, so the hidden first render at the anchor's corner is replaced without a visible jump.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const height = el.offsetHeight;
    const width = el.offsetWidth;
    const where = menuPlacement(anchor, height, screen.height);
    // A menu taller than the room above starts at the top edge instead of off screen: an anchor
    // top of 50 and a height of 90 give 0, not -40.
    const top = where === 'below' ? anchor.bottom : Math.max(0, anchor.top - height);
    // Keeps the right edge on screen: on a screen 375 wide, a menu 140 wide anchored at 300 moves
    // to 235. The inner maximum makes a menu wider than the screen start at 0.
    const left = Math.min(Math.max(0, anchor.left), Math.max(0, screen.width - width));
    setPlace({ top, left });
  }, [anchor]);
  const item = (choice: PhotoChoice, icon: string, text: string) => (
    <InkWell
      onTap={() => choose(choice)}
      label={text}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(10),
        padding: `${r(10)}px ${r(14)}px`,
        fontFamily: FONT_FAMILY,
        fontSize: sp(10),
        color: '#000',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: sp(16), display: 'block' }} />
      <span>{text}</span>
    </InkWell>
  );
  return (
    <div
      ref={ref}
      role="menu"
      aria-label="Edit photo"
      style={{
        position: 'absolute',
        top: place?.top ?? anchor.bottom,
        left: place?.left ?? anchor.left,
        visibility: place ? 'visible' : 'hidden',
        minWidth: r(140),
        background: '#FFFFFF',
        borderRadius: r(12),
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
        padding: `${r(4)}px 0`,
        animation: 'tz-fade-in 150ms ease-out both',
      }}
    >
      {item('takePhoto', cameraOutline, 'Take Photo')}
      <div style={{ height: 1, background: '#EEEEEE' }} />
      {item('multimedia', imagesOutline, 'Multimedia')}
    </div>
  );
});

/** Opens the photo menu at `anchor`; the chosen item's callback runs once the menu has closed. */
export function openPhotoMenu(anchor: AnchorBox, onTakePhoto: () => void, onMultimedia: () => void): void {
  const opened = overlays.open<PhotoChoice>(
    (close) => <PhotoMenu anchor={anchor} choose={(c) => close(c)} />,
    {
      barrierColor: 'transparent',
      label: 'Edit photo',
    },
  );
  void opened.result.then((choice) => {
    // Any result other than the two choices runs neither callback.
    if (choice === 'takePhoto') onTakePhoto();
    else if (choice === 'multimedia') onMultimedia();
  });
}

export interface TavimorEditPhotoMenuProps {
  /** Builds what the user taps; call `open` to show the menu at it. */
  buttonBuilder: (open: () => void) => ReactNode;
  onTakePhoto: () => void;
  onMultimedia: () => void;
}

/** The pull-down menu offering "Take Photo" and "Multimedia" when the user edits a photo. */
export function TavimorEditPhotoMenu({
  buttonBuilder,
  onTakePhoto,
  onMultimedia,
}: TavimorEditPhotoMenuProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const open = (): void => {
    // Measured at every opening, not once at mount, so the menu follows a button that has moved
    // since.
    const box = ref.current?.getBoundingClientRect();
    const anchor = box
      ? { top: box.top, bottom: box.bottom, left: box.left, right: box.right }
      : { top: 0, bottom: 0, left: 0, right: 0 };
    openPhotoMenu(anchor, onTakePhoto, onMultimedia);
  };
  return (
    <span ref={ref} style={{ display: 'inline-flex' }}>
      {buttonBuilder(open)}
    </span>
  );
}
