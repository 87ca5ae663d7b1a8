/*
 * Sets the status lamp side by side in its online, solid, offline and unknown forms, followed by
 * three flip views. The section holds no state: each sample is fixed by its props, and any
 * movement comes from the widgets themselves. A small local wrapper puts the captions under the
 * lamps.
 */
import { micOutline, callOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { FlipView } from '../../app/global_widgets/flip_view';
import { OnlineLedStatus } from '../../app/global_widgets/online_led_status';
import { Demo, Row } from '../demo';

export const title = 'Status lamp and flip view';

/**
 * Stacks a sample over its caption and centres both, so a lamp stays in the middle of its text
 * whatever the widths of the two.
 */
const Labelled = ({ text, children }: { text: string; children: ReactNode }) => (
  <div
    style={{
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 4,
      fontSize: 11,
      color: '#666',
    }}
  >
    {children}
    <span>{text}</span>
  </div>
);

export default function StatusSection() {
  // The caption of the first lamp repeats its rest and pulse sizes, so they have to be changed
  // together. The unknown lamp leaves isOnline out altogether, which hands the widget undefined
  // and not false. Two flip views have the same picture on both sides, so only the motion itself
  // can be seen there, while the letters A and B tell which side is in front.
  return (
    <>
      <Demo title="OnlineLedStatus">
        <Row>
          <Labelled text="online, 8 → 14">
            <OnlineLedStatus
              isOnline
              color="#2EB872"
              restWidth={8}
              restHeight={8}
              pulseWidth={14}
              pulseHeight={14}
              alignment="center"
            />
          </Labelled>
          <Labelled text="recording (solid)">
            <OnlineLedStatus
              isOnline
              solid
              color="#E53935"
              restWidth={8}
              restHeight={8}
              pulseWidth={14}
              pulseHeight={14}
              alignment="center"
            />
          </Labelled>
          <Labelled text="online, no sizes">
            <OnlineLedStatus isOnline color="#FF7738" border="1.5px solid #fff" alignment="center" />
          </Labelled>
          <Labelled text="offline">
            <OnlineLedStatus isOnline={false} color="#BEC2CE" alignment="center" />
          </Labelled>
          <Labelled text="unknown (null)">
            <OnlineLedStatus color="#8A8A8F" alignment="center" />
          </Labelled>
        </Row>
      </Demo>
      <Demo title="FlipView">
        <Row>
          <FlipView
            front={<IonIcon icon={micOutline} style={{ fontSize: 28, color: '#FF7738' }} />}
            back={<IonIcon icon={micOutline} style={{ fontSize: 28, color: '#FF7738' }} />}
          />
          <FlipView
            front={<IonIcon icon={callOutline} style={{ fontSize: 28, color: '#E53935' }} />}
            back={<IonIcon icon={callOutline} style={{ fontSize: 28, color: '#E53935' }} />}
          />
          <FlipView
            front={<span style={{ fontWeight: 700 }}>A</span>}
            back={<span style={{ fontWeight: 700 }}>B</span>}
          />
        </Row>
      </Demo>
    </>
  );
}
