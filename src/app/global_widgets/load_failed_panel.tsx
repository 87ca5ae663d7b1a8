import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { r, w } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { BaseButton } from './base_button';

export interface LoadFailedPanelProps {
  title: string;
  message?: string;
  /** Runs on "Try again"; the button turns until it settles. */
  onTryAgain: () => Promise<unknown> | void;
  /** Covers its positioned owner whole (a screen) instead of sitting in the flow (a list, a map card). */
  cover?: boolean;
  testId?: string;
}

/**
 * Says that something could not be loaded, with "Try again". Screens show it where their empty
 * state would be, so a failed load never passes for an empty answer.
 */
export function LoadFailedPanel({
  title,
  message = 'Please check your network connection',
  onTryAgain,
  cover = false,
  testId = 'load-failed',
}: LoadFailedPanelProps) {
  const [trying, setTrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tryAgain = (): void => {
    setTrying(true);
    void Promise.resolve()
      .then(onTryAgain)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setTrying(false);
      });
  };
  const placement: CSSProperties = cover
    ? {
        position: 'absolute',
        inset: 0,
        background: 'var(--tz-scaffold)',
        justifyContent: 'center',
        padding: `env(safe-area-inset-top, 0px) ${w(24)}px env(safe-area-inset-bottom, 0px)`,
      }
    : { padding: `${r(24)}px ${w(24)}px` };
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        ...placement,
        display: 'flex',
        flexDirection: 'column',
        gap: r(cover ? 32 : 24),
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div>
        <h2 style={theme.text(cover ? 'displayLarge' : 'titleLarge', { margin: 0 })}>{title}</h2>
        <p style={theme.text(cover ? 'titleLarge' : 'bodyLarge', { margin: `${r(8)}px 0 0`, fontWeight: 400 })}>
          {message}
        </p>
      </div>
      <BaseButton text="Try again" isActive isLoading={trying} onPressed={tryAgain} testId={`${testId}-try-again`} />
    </div>
  );
}
