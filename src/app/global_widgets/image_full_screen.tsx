import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { theme } from '../core/theme/themes';
import { APP_BAR_HEIGHT, CustomAppBar } from './custom_appbar';
import { CustomTextButton } from './custom_text_button';
import { heroElement } from './hero';
import { overlays } from './overlay/overlay_store';
import { createSheetHandle, type SheetHandle } from './sheet_handle';
import './entrance_animations.css';
import './image_full_screen.css';

export const FULL_SCREEN_OPEN_MS = 500;
export const FULL_SCREEN_CLOSE_MS = 400;
/** How far (logical pixels) a drag must travel upwards, from where it started, to close the page. */
export const CLOSE_DRAG_DISTANCE = 10;

function rectOf(el: Element): DOMRect {
  return el.getBoundingClientRect();
}

/** Moves `el` from looking like `from` to its own place (or back), over `ms`. */
function fly(el: HTMLElement, from: DOMRect, to: DOMRect, ms: number, reverse: boolean): Animation | null {
  if (typeof el.animate !== 'function' || to.width === 0 || to.height === 0) return null;
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  const sx = from.width / to.width;
  const sy = from.height / to.height;
  const away = `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`;
  const frames = reverse
    ? [{ transform: 'none' }, { transform: away }]
    : [{ transform: away }, { transform: 'none' }];
  return el.animate(frames, { duration: ms, easing: 'cubic-bezier(0.2, 0, 0, 1)', fill: 'forwards' });
}

const FullScreenImagePage = observer(function FullScreenImagePage({
  image,
  heroTag,
  title,
  page,
}: {
  image: ReactNode;
  heroTag: unknown;
  title: string | null;
  page: SheetHandle;
}) {
  const picture = useRef<HTMLDivElement>(null);
  const dragStart = useRef<{ id: number; y: number } | null>(null);
  const open = overlays.isOpen(page.id);

  // The picture flies in from its place in the calling screen.
  useLayoutEffect(() => {
    const target = picture.current;
    const source = heroElement(heroTag);
    if (!target || !source) return;
    source.style.visibility = 'hidden';
    const flight = fly(target, rectOf(source), rectOf(target), FULL_SCREEN_OPEN_MS, false);
    const done = (): void => {
      if (overlays.isOpen(page.id)) source.style.visibility = '';
    };
    if (flight) flight.onfinish = done;
    else done();
    return () => {
      source.style.visibility = '';
    };
  }, [heroTag, page]);

  // ... and back to it while the page closes.
  useEffect(() => {
    if (open) return;
    const target = picture.current;
    const source = heroElement(heroTag);
    if (!target || !source) return;
    source.style.visibility = 'hidden';
    const flight = fly(target, rectOf(source), rectOf(target), FULL_SCREEN_CLOSE_MS, true);
    const show = (): void => {
      source.style.visibility = '';
    };
    if (flight) flight.onfinish = show;
    else show();
    return show;
  }, [open, heroTag]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    dragStart.current = { id: e.pointerId, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const start = dragStart.current;
    if (!start || start.id !== e.pointerId) return;
    // Measured from where the drag began, so slow drags made of small steps close it too.
    if (start.y - e.clientY > CLOSE_DRAG_DISTANCE) {
      dragStart.current = null;
      page.close();
    }
  };
  const onPointerEnd = (): void => {
    dragStart.current = null;
  };

  return (
    <div
      className="tz-ifs"
      data-testid="image-full-screen"
      style={{ ['--tz-ifs-bar' as string]: `${APP_BAR_HEIGHT}px` }}
    >
      <div className="tz-ifs-content">
        <CustomAppBar
          title={<span style={theme.text('titleLarge')}>{title ?? ''}</span>}
          leading={<CustomTextButton text="Close" onPressed={() => page.close()} />}
        />
        <div
          className="tz-ifs-area"
          data-testid="image-full-screen-area"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      </div>
      {/* Above the content, so the picture stays in sight while the content fades on closing. */}
      <div className="tz-ifs-picture-layer" data-hero-flying={heroElement(heroTag) ? '' : undefined}>
        <div ref={picture} className="tz-ifs-picture">
          {image}
        </div>
      </div>
    </div>
  );
});

/**
 * Opens `image` on a full-screen white page over every screen. The picture flies from (and back to)
 * the on-screen `Hero` with the same tag; an upward drag of more than 10 closes the page.
 */
export function imageFullScreen(image: ReactNode, heroTag: unknown, title: string | null): SheetHandle {
  const page = createSheetHandle();
  const opened = overlays.open(
    () => <FullScreenImagePage image={image} heroTag={heroTag} title={title} page={page} />,
    {
      barrierColor: 'transparent',
      barrierDismissible: false,
      backDismissible: true,
      exitMs: FULL_SCREEN_CLOSE_MS,
      label: title ?? 'Picture',
    },
  );
  page.bind(opened.id);
  return page;
}
