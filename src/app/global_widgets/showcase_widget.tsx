import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { r, screen } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { showcase, type GlobalKey } from './showcase_store';
import './entrance_animations.css';
import './showcase_widget.css';

export { GlobalKey, showcase } from './showcase_store';

/** Space between the target and its highlight circle. */
const TARGET_PADDING = 8;
/** Black at 45% alpha, drawn at 0.75 opacity. */
const DIM = `rgba(0, 0, 0, ${(0.45 * 0.75).toFixed(4)})`;

export interface HighlightCircle {
  cx: number;
  cy: number;
  radius: number;
}

/** The circle around a target box with 8 of space on every side. */
export function highlightCircle(box: {
  left: number;
  top: number;
  width: number;
  height: number;
}): HighlightCircle {
  return {
    cx: box.left + box.width / 2,
    cy: box.top + box.height / 2,
    radius: Math.max(box.width, box.height) / 2 + TARGET_PADDING,
  };
}

const ShowcaseOverlay = observer(function ShowcaseOverlay() {
  const step = showcase.currentStep;
  const key = showcase.currentKey;
  const [box, setBox] = useState<DOMRect | null>(null);
  const tooltip = useRef<HTMLDivElement>(null);
  const [tipHeight, setTipHeight] = useState(0);
  const width = screen.width;
  const height = screen.height;

  useLayoutEffect(() => {
    const el = step?.element();
    if (!el) return setBox(null);
    el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    setBox(el.getBoundingClientRect());
  }, [step, key, width, height]);

  useLayoutEffect(() => {
    setTipHeight(tooltip.current?.offsetHeight ?? 0);
  }, [box]);

  if (!step || !box) return null;
  const circle = highlightCircle(box);
  const below = circle.cy + circle.radius + tipHeight + 24 <= screen.height;
  const tipWidth = Math.min(screen.width - 32, r(300));
  const tipLeft = Math.min(Math.max(16, circle.cx - tipWidth / 2), screen.width - 16 - tipWidth);
  const tipTop = below ? circle.cy + circle.radius + 12 : circle.cy - circle.radius - 12 - tipHeight;
  const arrowLeft = Math.min(Math.max(12, circle.cx - tipLeft), tipWidth - 12);

  // A tap outside the target ends the step first, then runs the step's own action.
  const onDimTap = (): void => {
    const onTap = step.onTap;
    showcase.next();
    onTap?.();
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="showcase-overlay">
      <svg
        width={screen.width}
        height={screen.height}
        style={{ position: 'absolute', inset: 0, animation: 'tz-fade-in 200ms ease-out both' }}
        onClick={onDimTap}
        data-testid="showcase-dim"
      >
        <defs>
          <mask id="tz-showcase-hole">
            <rect width="100%" height="100%" fill="white" />
            <circle cx={circle.cx} cy={circle.cy} r={circle.radius} fill="black" />
          </mask>
        </defs>
        <rect width="100%" height="100%" fill={DIM} mask="url(#tz-showcase-hole)" />
      </svg>
      <div
        aria-label="Highlighted control"
        data-testid="showcase-target"
        onClick={() => showcase.next()}
        style={{
          position: 'absolute',
          left: circle.cx - circle.radius,
          top: circle.cy - circle.radius,
          width: circle.radius * 2,
          height: circle.radius * 2,
          borderRadius: '50%',
        }}
      />
      <div
        ref={tooltip}
        role="tooltip"
        onClick={onDimTap}
        className="tz-showcase-tooltip"
        style={{
          position: 'absolute',
          left: tipLeft,
          top: tipTop,
          width: tipWidth,
          boxSizing: 'border-box',
          transformOrigin: `${arrowLeft}px ${below ? 0 : tipHeight}px`,
          ['--tz-showcase-travel' as string]: below ? '7px' : '-7px',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: arrowLeft - 8,
            [below ? 'top' : 'bottom']: -7,
            width: 0,
            height: 0,
            borderLeft: '8px solid transparent',
            borderRight: '8px solid transparent',
            [below ? 'borderBottom' : 'borderTop']: '8px solid #FFFFFF',
          }}
        />
        <div style={{ background: '#FFFFFF', borderRadius: 8, padding: '10px 14px', textAlign: 'start' }}>
          <div style={theme.text('titleLarge', { color: '#000' })}>{step.title}</div>
          <div style={theme.text('bodyLarge', { color: '#000', marginTop: 4 })}>{step.description}</div>
        </div>
      </div>
    </div>
  );
});

/** Starts a feature tour over `keys`, in order; steps that are not on screen are skipped. */
export function startShowCase(keys: GlobalKey[]): void {
  showcase.start(keys, () => <ShowcaseOverlay />);
}

export interface ShowCaseViewProps {
  showcaseKey: GlobalKey;
  title: string;
  description: string;
  child: ReactNode;
  /** Runs after the step has ended through a tap on the dimmed area. */
  onTap?: (() => void) | null;
  /** Every step highlights a circle. */
  targetShape?: 'circle';
  /** Takes the full width of its parent (a card or a field) instead of its child's own width. */
  fill?: boolean;
}

/** One step of a screen's feature tour, highlighting `child`. It starts nothing and stores nothing. */
export function ShowCaseView({ showcaseKey, title, description, child, onTap, fill }: ShowCaseViewProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);
  useEffect(
    () =>
      showcase.register(showcaseKey, {
        element: () => ref.current,
        title,
        description,
        onTap: () => onTapRef.current?.(),
      }),
    [showcaseKey, title, description],
  );
  return (
    <span
      ref={ref}
      style={fill ? { display: 'flex', width: '100%' } : { display: 'inline-flex' }}
      data-showcase={showcaseKey.debugLabel || undefined}
    >
      {child}
    </span>
  );
}

/** The tour host an ancestor places around the screens whose steps it shows; `onFinish` runs when a tour ends. */
export function ShowCaseWidget({ children, onFinish }: { children: ReactNode; onFinish?: () => void }) {
  useEffect(() => (onFinish ? showcase.onFinish(onFinish) : undefined), [onFinish]);
  return <>{children}</>;
}
