/*
 * Demonstrates a side panel over a mock screen, opened and closed through one boolean stream. The
 * section creates the stream and shares it with the panel, the two buttons and the list shown
 * inside the panel. Open adds true, while Close and a tap on a recording add false. The tapped
 * time goes back to the section through a callback and is printed beside the buttons.
 */
import { useState } from 'react';
import { theme } from '../../app/core/theme/themes';
import { BroadcastStreamController } from '../../app/global_widgets/broadcast_stream_controller';
import { CustomTextButton } from '../../app/global_widgets/custom_text_button';
import { SidePanel } from '../../app/global_widgets/side_panel';
import { Demo, Row } from '../demo';

export const title = 'Side panel';

function Recordings({
  stream,
  onPick,
}: {
  stream: BroadcastStreamController<boolean>;
  onPick: (t: string) => void;
}) {
  // Each label doubles as the React key of its button, so the entries must stay unique.
  const times = [
    '08:00 – 08:30',
    '08:30 – 09:00',
    '09:00 – 09:30',
    '12:10 – 12:40',
    '15:00 – 15:20',
    '17:45 – 18:00',
  ];
  return (
    <div style={{ paddingTop: 12 }}>
      <p style={theme.text('titleMedium', { margin: '0 0 8px 8px' })}>Recordings</p>
      {times.map((t) => (
        <button
          key={t}
          type="button"
          onClick={() => {
            onPick(t);
            // Sends the same value as the Close button, so one tap both reports the time and asks
            // the panel to close.
            stream.add(false);
          }}
          style={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            border: 'none',
            borderBottom: '1px solid #EBEBEB',
            background: 'transparent',
            padding: '10px 8px',
            cursor: 'pointer',
            ...theme.text('bodyLarge'),
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

export default function SidePanelSection() {
  // The initialiser function runs on the first render only. Constructing the stream directly in
  // the body would give every render a new object, and the panel and buttons could end up on
  // different streams.
  const [stream] = useState(() => new BroadcastStreamController<boolean>());
  const [picked, setPicked] = useState('none');
  return (
    <Demo title="SidePanel (tap the orange tab)">
      <Row>
        <CustomTextButton text="Open" onPressed={() => stream.add(true)} />
        <CustomTextButton text="Close" onPressed={() => stream.add(false)} />
        <span style={{ fontSize: 12, color: '#666' }}>Picked: {picked}</span>
      </Row>
      <div
        style={{
          position: 'relative',
          height: 320,
          overflow: 'hidden',
          margin: '0 -12px',
          background: 'linear-gradient(#dfe7ee, #c7d3dc)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#51677d',
            fontSize: 13,
          }}
        >
          The screen's content
        </div>
        <SidePanel streamController={stream} content={<Recordings stream={stream} onPick={setPicked} />} />
      </div>
    </Demo>
  );
}
