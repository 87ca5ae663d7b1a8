import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { r, sp } from '../core/theme/screen_metrics';

/** Reaches a tooltip from outside, as the copy buttons' owners do. */
export interface TooltipHandle {
  ensureTooltipVisible(): void;
}

const SHOW_MS = 500;
const FADE_MS = 200;

/** A small dark bubble above its child; opens on a tap, stays 500 ms and takes 200 ms to go. */
export function CopyTooltip({
  message,
  tooltipRef,
  children,
}: {
  message: string;
  tooltipRef?: Ref<TooltipHandle>;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<'hidden' | 'shown' | 'fading'>('hidden');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const show = (): void => {
    timers.current.forEach(clearTimeout);
    setPhase('shown');
    timers.current = [
      setTimeout(() => setPhase('fading'), SHOW_MS),
      setTimeout(() => setPhase('hidden'), SHOW_MS + FADE_MS),
    ];
  };
  useImperativeHandle(tooltipRef, () => ({ ensureTooltipVisible: show }));
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  return (
    <span
      style={{ position: 'relative', display: 'inline-flex' }}
      onClick={(e) => {
        // The tap belongs to the button, not to the row around it.
        e.stopPropagation();
        show();
      }}
    >
      {children}
      {phase !== 'hidden' ? (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            bottom: '100%',
            left: '50%',
            transform: 'translateX(-50%)',
            marginBottom: r(4),
            padding: `${r(4)}px ${r(8)}px`,
            borderRadius: r(4),
            background: 'rgba(97, 97, 97, 0.92)',
            color: '#fff',
            fontSize: sp(12),
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            opacity: phase === 'fading' ? 0 : 1,
            transition: `opacity ${FADE_MS}ms linear`,
            zIndex: 1,
          }}
        >
          {message}
        </span>
      ) : null}
    </span>
  );
}
