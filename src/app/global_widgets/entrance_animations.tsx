import type { CSSProperties, ReactNode } from 'react';
import './entrance_animations.css';

interface EntranceProps {
  /** Milliseconds. */
  durationMs?: number;
  delayMs?: number;
  /** A CSS easing. */
  easing?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Fades its content in once, when it is first shown. */
export function FadeIn({
  durationMs = 500,
  delayMs = 0,
  easing = 'ease-out',
  className,
  style,
  children,
}: EntranceProps) {
  return (
    <div
      className={`tz-fade-in${className ? ` ${className}` : ''}`}
      style={{
        animationDuration: `${durationMs}ms`,
        animationDelay: `${delayMs}ms`,
        animationTimingFunction: easing,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Fades its content in while it rises from `from` logical pixels below, once, when first shown. */
export function FadeInUp({
  durationMs = 500,
  delayMs = 0,
  easing = 'ease-out',
  from = 100,
  className,
  style,
  children,
}: EntranceProps & { from?: number }) {
  return (
    <div
      className={`tz-fade-in-up${className ? ` ${className}` : ''}`}
      style={
        {
          animationDuration: `${durationMs}ms`,
          animationDelay: `${delayMs}ms`,
          animationTimingFunction: easing,
          '--tz-rise-from': `${from}px`,
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
