/*
 * Opens a floating window with a close button, a title and simulated camera content. Opening and
 * closing go through imported functions and not through state of this section, so the parts of the
 * window are handed over as elements at the moment it opens. Two counters stay here: one numbers
 * the windows, and the other is raised by the callback given along with them.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { r } from '../../app/core/theme/screen_metrics';
import { BaseButton } from '../../app/global_widgets/base_button';
import { closeOverlay, showOverlay } from '../../app/global_widgets/overlay_view';
import { Demo, Stack } from '../demo';

export const title = 'Floating live-camera window';

/** Stands in for the live map's camera content: a 16 : 9 picture with a pager under it. */
function FakeCamera({ name }: { name: string }) {
  // Grows for as long as the content is mounted. The display takes it modulo 60 and pads it, so 65
  // seconds read 00:05.
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setSeconds((s) => s + 1), 1000);
    // Ends the clock together with the content; otherwise a closed window would leave its interval
    // running.
    return () => clearInterval(t);
  }, []);
  // 300 by 168.75 is exactly 16 : 9, and both sides go through r, so a change to one number needs
  // the matching change to the other. The pager is fixed, with the first of its three dots lit.
  return (
    <div style={{ width: r(300) }}>
      <div
        style={{
          height: r(168.75),
          background: 'linear-gradient(135deg, #2b3a4a, #51677d)',
          color: '#fff',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          padding: 8,
          boxSizing: 'border-box',
          fontSize: 12,
        }}
      >
        <span>{name}</span>
        <span>LIVE 00:{String(seconds % 60).padStart(2, '0')}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: 8 }}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            style={{ width: 6, height: 6, borderRadius: 3, background: i === 0 ? '#FF7738' : '#D0D0D0' }}
          />
        ))}
      </div>
    </div>
  );
}

export default function OverlaySection() {
  const [closed, setClosed] = useState(0);
  const [opened, setOpened] = useState(0);
  const open = (): void => {
    // Worked out up front because opened keeps this render's value even after setOpened. The
    // counter, the title and the camera name therefore agree: the first press gives Camera 1 in
    // both texts.
    const n = opened + 1;
    setOpened(n);
    // The callback runs later than this render, so it counts with the updater form and does not
    // rely on a closed value that may be out of date by then.
    showOverlay(
      <button
        type="button"
        aria-label="Close window"
        onClick={() => closeOverlay()}
        style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}
      >
        <IonIcon icon={close} style={{ fontSize: 20 }} />
      </button>,
      () => setClosed((c) => c + 1),
      <span style={{ fontWeight: 700, fontSize: 14 }}>{`Truck 00042 · Camera ${n}`}</span>,
      <FakeCamera name={`Camera ${n}`} />,
    );
  };
  return (
    <Demo title="showOverlay / closeOverlay (drag it; drop it at the bottom to close)">
      <Stack>
        <BaseButton
          text="Open live camera window"
          isActive
          isLoading={false}
          onPressed={open}
          testId="open-overlay"
        />
        <BaseButton text="Close it" isActive={false} isLoading={false} onPressed={() => closeOverlay()} />
        <span style={{ fontSize: 12, color: '#666' }} data-testid="overlay-closed-count">
          {`Closed by a drop: ${closed}`}
        </span>
      </Stack>
    </Demo>
  );
}
