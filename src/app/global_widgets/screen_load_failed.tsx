import { useEffect, useRef, useState } from 'react';
import { r, w } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { BaseButton } from './base_button';

/**
 * Stands in for a screen whose code could not be loaded (the connection went while it loaded):
 * only that screen, the rest of the app goes on. "Try again" runs `onTryAgain`; the button turns
 * while it runs, and the owner shows the screen once it has succeeded.
 */
export function ScreenLoadFailed({ onTryAgain }: { onTryAgain: () => Promise<unknown> }) {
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
    void onTryAgain()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setTrying(false);
      });
  };
  return (
    <div
      data-testid="screen-load-failed"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--tz-scaffold)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: r(32),
        padding: `env(safe-area-inset-top, 0px) ${w(24)}px env(safe-area-inset-bottom, 0px)`,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div>
        <h2 style={theme.text('displayLarge', { margin: 0 })}>Oops... Screen could not be loaded</h2>
        <p style={theme.text('titleLarge', { margin: `${r(8)}px 0 0`, fontWeight: 400 })}>
          Please check your network connection
        </p>
      </div>
      <BaseButton
        text="Try again"
        isActive
        isLoading={trying}
        onPressed={tryAgain}
        testId="screen-load-failed-try-again"
      />
    </div>
  );
}
