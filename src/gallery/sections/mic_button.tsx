/*
 * Shows a hold-to-talk button whose pressed and pulse flags both belong to the owner. Holding and
 * releasing set the pressed flag and add to a short log, while a timer flips the pulse whether or
 * not the button is held.
 */
import { useEffect, useState } from 'react';
import { MicButton } from '../../app/global_widgets/mic_button';
import { Demo, Row } from '../demo';

export const title = 'Push-to-talk button';

export default function MicButtonSection() {
  const [pressed, setPressed] = useState(false);
  const [pulse, setPulse] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // The owner flips its pulse flag every second, as the live camera does.
  useEffect(() => {
    const t = setInterval(() => setPulse((p) => !p), 1000);
    return () => clearInterval(t);
  }, []);
  return (
    <Demo title="MicButton (hold it)">
      <Row>
        <MicButton
          size={140}
          isPressed={pressed}
          pulse={pulse}
          onLongPressDown={() => {
            setPressed(true);
            // Keeps the last three entries and adds one, so the log holds four at most and a fifth
            // event pushes out the first.
            setLog((l) => [...l.slice(-3), 'talking']);
          }}
          onLongPressEnd={() => {
            setPressed(false);
            setLog((l) => [...l.slice(-3), 'muted']);
          }}
        />
        <span style={{ fontSize: 12, color: '#666' }} data-testid="mic-log">
          {log.join(' → ') || 'Not pressed yet'}
        </span>
      </Row>
    </Demo>
  );
}
