/*
 * Turns pointer events on a round button into one start and one end per hold, and draws rings and
 * a glow from the owner's flags. Pointer handlers and window events feed a single `PressTracker`,
 * which decides whether a hold really begins or ends and then calls the owner through a ref. The
 * drawing does not follow the tracker: it changes when the owner passes new `isPressed` and
 * `pulse` values.
 */
import { IonIcon } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { useEffect, useRef, type PointerEvent } from 'react';
import { sp } from '../core/theme/screen_metrics';
import { CircularButton } from './circular_button';
import { FadeInUp } from './entrance_animations';
import { PressTracker, type PressDetails } from './press_tracker';
import './mic_button.css';

export interface MicButtonProps {
  /**
   * Null or absent counts as not pressed, and `pulse` is read the same way.
   */
  isPressed?: boolean | null;
  pulse?: boolean | null;
  /** Full diameter of the rings, logical pixels. */
  size: number;
  onLongPressDown: (details: PressDetails) => void;
  onLongPressEnd: (details: PressDetails) => void;
}

/**
 * The push-to-talk button. It only reports the start and the end of a hold; the owner keeps
 * `isPressed` and `pulse` and opens and closes the audio.
 */
export function MicButton({ isPressed, pulse, size, onLongPressDown, onLongPressEnd }: MicButtonProps) {
  const pressed = isPressed === true;
  const pulsing = pulse === true;
  // The rings are drawn at full size and scaled, so at 0 nothing at all is left of them.
  const grow = pressed && pulsing ? 1 : 0;

  // The tracker is built once and outlives many renders, so it calls through this ref to reach the
  // owner's current callbacks.
  const callbacks = useRef({ onLongPressDown, onLongPressEnd });
  useEffect(() => {
    callbacks.current = { onLongPressDown, onLongPressEnd };
  }, [onLongPressDown, onLongPressEnd]);
  const tracker = useRef<PressTracker | null>(null);
  // Created on the first render and then kept; a new tracker in a later render would forget a hold
  // in progress.
  tracker.current ??= new PressTracker(
    (d) => callbacks.current.onLongPressDown(d),
    (d) => callbacks.current.onLongPressEnd(d),
  );

  // A hold also ends when the app loses focus, the page is hidden or the button goes away.
  useEffect(() => {
    const t = tracker.current!;
    // Passes no finger id, as a window event belongs to no finger: whichever hold is on ends.
    const end = (): void => t.end();
    const onVisibility = (): void => {
      // The event also fires when the page comes back into view, which must not end anything.
      if (document.visibilityState === 'hidden') t.end();
    };
    window.addEventListener('blur', end);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('blur', end);
      document.removeEventListener('visibilitychange', onVisibility);
      // Without this, a button removed in mid-press would leave its owner with a start and no end.
      t.end();
    };
  }, []);

  const at = (e: PointerEvent): PressDetails => ({ x: e.clientX, y: e.clientY });
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    // Touch contact and the main mouse button both give 0; other mouse buttons start no hold.
    if (e.button !== 0) return;
    // Keep the finger's events here even when it slides off the button.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    tracker.current!.down(e.pointerId, at(e));
  };
  // Serves the lift, the cancel and the loss of capture. One lift can bring two of these, since
  // releasing a captured pointer also fires `lostpointercapture`; the tracker reports the first
  // and ignores the rest.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => tracker.current!.end(at(e), e.pointerId);

  return (
    <div
      className="mic-button"
      data-testid="mic-button"
      data-pressed={pressed}
      style={{ width: size, height: size }}
    >
      <div
        className="mic-ring"
        data-testid="mic-ring-outer"
        style={{
          width: size,
          height: size,
          transform: `scale(${grow})`,
          opacity: pulsing ? 0.5 : 1,
          transition: `transform ${pulsing ? 500 : 10}ms ease-in-out, opacity 100ms`,
        }}
      />
      <div
        className="mic-ring"
        data-testid="mic-ring-inner"
        style={{
          width: size,
          height: size,
          transform: `scale(${grow})`,
          opacity: pulsing ? 0.6 : 1,
          transition: `transform ${pulsing ? 1000 : 10}ms ease-in-out, opacity 800ms`,
        }}
      />
      <div
        className="mic-glow"
        data-testid="mic-glow"
        style={{ width: pressed ? Math.max(0, size - 10) : 0, height: pressed ? Math.max(0, size - 10) : 0 }}
      />
      <FadeInUp durationMs={800} from={100} easing="ease-out">
        <div
          className="mic-press"
          role="button"
          aria-label="Push to talk"
          aria-pressed={pressed}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onLostPointerCapture={onPointerEnd}
          onContextMenu={(e) => e.preventDefault()}
          style={{ transform: `scale(${pressed ? 0.85 : 1})` }}
        >
          <CircularButton
            onPressed={() => undefined}
            backgroundColor="#FFFFFF"
            child={
              <span style={{ display: 'inline-flex', padding: sp(3) }}>
                <IonIcon
                  icon={mic}
                  aria-hidden="true"
                  style={{ fontSize: 30, color: '#000', display: 'block' }}
                />
              </span>
            }
          />
        </div>
      </FadeInUp>
    </div>
  );
}
