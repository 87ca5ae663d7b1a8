import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { screen } from '../core/theme/screen_metrics';
import type { BroadcastStreamController } from './broadcast_stream_controller';
import './side_panel.css';

const SLIDE_MS = 100;
const TAB_WIDTH = 25;
const TAB_HEIGHT = 80;

/** The tab's outline: flat along the left edge, a smooth bulge towards the right. */
export function customMenuClipPath(W: number, H: number): string {
  return [
    'M 0 0',
    `Q 0 8 10 14`,
    `Q ${W - 1} ${H / 2 - 20} ${W} ${H / 2}`,
    `Q ${W + 1} ${H / 2 + 20} 10 ${H - 14}`,
    `Q 0 ${H - 8} 0 ${H}`,
    'Z',
  ].join(' ');
}

/** Three bars that turn into a cross as `progress` runs from 0 to 1. */
function MenuCloseIcon({ open }: { open: boolean }) {
  const line = { stroke: '#fff', strokeWidth: 2, strokeLinecap: 'round' as const };
  return (
    <svg
      className="side-panel-icon"
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-open={open}
    >
      <line
        x1={3}
        y1={5}
        x2={17}
        y2={5}
        {...line}
        style={{ transform: open ? 'translateY(5px) rotate(45deg)' : 'none' }}
      />
      <line x1={3} y1={10} x2={17} y2={10} {...line} style={{ opacity: open ? 0 : 1 }} />
      <line
        x1={3}
        y1={15}
        x2={17}
        y2={15}
        {...line}
        style={{ transform: open ? 'translateY(-5px) rotate(-45deg)' : 'none' }}
      />
    </svg>
  );
}

/** How many panels show a stream right now; StrictMode's trial unmount must not close it. */
const panelsOn = new WeakMap<object, number>();

/**
 * A drawer that slides in from the left edge over the screen. Its open state is the last value of
 * `streamController`, which the owner and the panel's own tab both add to. Place it in a positioned box
 * that covers the screen.
 */
export const SidePanel = observer(function SidePanel({
  content,
  streamController,
}: {
  content: ReactNode;
  streamController: BroadcastStreamController<boolean>;
}) {
  const [open, setOpen] = useState(false);
  // The icon's run: which way it goes and whether it has reached the end (the panel is open).
  const icon = useRef({
    forward: false,
    completed: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const [iconOpen, setIconOpen] = useState(false);

  const runIcon = (forward: boolean): void => {
    const s = icon.current;
    clearTimeout(s.timer);
    s.forward = forward;
    s.completed = false;
    setIconOpen(forward);
    s.timer = setTimeout(() => {
      s.completed = s.forward;
    }, SLIDE_MS);
  };

  useEffect(() => {
    const stream = streamController;
    panelsOn.set(stream, (panelsOn.get(stream) ?? 0) + 1);
    const state = icon.current;
    const stop = stream.listen((value) => {
      setOpen(value);
      runIcon(value);
    });
    return () => {
      stop();
      clearTimeout(state.timer);
      panelsOn.set(stream, (panelsOn.get(stream) ?? 1) - 1);
      queueMicrotask(() => {
        if ((panelsOn.get(stream) ?? 0) === 0) stream.close();
      });
    };
  }, [streamController]);

  const toggleExpand = (): void => {
    streamController.add(!icon.current.completed);
  };

  const w = screen.width;
  const contentWidth = w / 2 + TAB_WIDTH;
  return (
    <div
      className="side-panel"
      data-testid="side-panel"
      data-open={open}
      style={{
        left: open ? -TAB_WIDTH : -w / 2 - TAB_WIDTH,
        right: open ? 0 : w - TAB_WIDTH,
        transitionDuration: `${SLIDE_MS}ms`,
      }}
    >
      <div
        className="side-panel-content"
        // The first 25 of the area lie beyond the screen's edge; the inner space starts after them.
        style={{
          width: contentWidth,
          padding: `0 20px 0 ${TAB_WIDTH + 20}px`,
          boxShadow: open ? undefined : 'none',
        }}
        inert={!open}
      >
        {content}
      </div>
      <button
        type="button"
        className="side-panel-tab"
        aria-label={open ? 'Close panel' : 'Open panel'}
        aria-expanded={open}
        onClick={toggleExpand}
        style={{
          left: contentWidth,
          top: `calc((100% - ${TAB_HEIGHT}px) * ${(1 - 0.31) / 2})`,
          clipPath: `path('${customMenuClipPath(TAB_WIDTH, TAB_HEIGHT)}')`,
        }}
      >
        <MenuCloseIcon open={iconOpen} />
      </button>
    </div>
  );
});
