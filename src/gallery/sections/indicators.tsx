/*
 * Lays out progress rings, loading animations, entrance animations and empty-state messages side
 * by side. Many samples have fixed inputs, and two pieces of state drive the others. One is a
 * progress value that a timer advances inside its own small component, so its ticks re-render that
 * ring and not the whole section. The other is a counter used as a React key, which remounts the
 * animated row to play the entrances again.
 */
import { carOutline, mapOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { h } from '../../app/core/theme/screen_metrics';
import { CustomCircularIndicator } from '../../app/global_widgets/custom_circular_indicator';
import { CustomPaint } from '../../app/global_widgets/custom_paint';
import { CustomProgressIndicator } from '../../app/global_widgets/custom_progress_indicator';
import { CustomTextButton } from '../../app/global_widgets/custom_text_button';
import { FadeIn, FadeInUp } from '../../app/global_widgets/entrance_animations';
import { NoItemMessage } from '../../app/global_widgets/no_items_message';
import { NoResultsFound } from '../../app/global_widgets/no_results_found';
import { TwoRotatingArc } from '../../app/global_widgets/two_rotating_arc';
import { Demo, Row } from '../demo';

export const title = 'Indicators and empty states';

function Downloading() {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Adds 0.05 every 300 ms and rounds to two decimals, so floating-point error does not pile up
    // and the value lands on exactly 1. From 0 that takes 20 ticks, about 6 seconds; the next tick
    // goes back to 0, so the full ring stays for one interval. The updater form is needed because
    // the effect runs on mount only and its closure would keep seeing the first value.
    const t = setInterval(() => setProgress((p) => (p >= 1 ? 0 : Math.round((p + 0.05) * 100) / 100)), 300);
    // Without this the interval would keep ticking after the section is left, and a remount would
    // start another one beside it.
    return () => clearInterval(t);
  }, []);
  // Progress is a constructor argument, so each render builds a new painter. The label needs its
  // own rounding because 0.55 * 100 is slightly more than 55 in floating point.
  return (
    <CustomPaint
      painter={new CustomCircularIndicator(progress, 3)}
      width={40}
      height={40}
      label={`Downloaded ${Math.round(progress * 100)}%`}
    />
  );
}

export default function IndicatorsSection() {
  // Key of the animated row. When it changes, React discards the row and mounts a new one, which
  // starts its animations over. The counter has to live out here, since the Replay button is
  // inside the row and is remounted with it.
  const [replay, setReplay] = useState(0);
  // The dashed outline around the last ring marks the edges of a canvas that is wider than high,
  // which shows where the ring ends up in a box that is not square. The box for the last demo is
  // never lower than 300 pixels: if h(340) came to 280, Math.max would still give 300.
  return (
    <>
      <Demo title="CustomCircularIndicator (0, 0.5, 0.75, running; 40 × 30 canvas)">
        <Row>
          <CustomPaint painter={new CustomCircularIndicator(0, 2)} width={40} height={40} />
          <CustomPaint painter={new CustomCircularIndicator(0.5, 2)} width={40} height={40} />
          <CustomPaint
            painter={new CustomCircularIndicator(0.75, 3, '#4CAF50', '#E0E0E0')}
            width={40}
            height={40}
          />
          <Downloading />
          <div style={{ outline: '1px dashed #ccc' }}>
            <CustomPaint painter={new CustomCircularIndicator(0.3, 2)} width={40} height={30} />
          </div>
        </Row>
      </Demo>
      <Demo title="CustomProgressIndicator and the two-arc loading animation">
        <Row>
          <CustomProgressIndicator />
          <CustomProgressIndicator color="#1E8CEF" />
          <TwoRotatingArc color="#8A8A8F" size={24} />
          <TwoRotatingArc color="#FF7738" size={40} />
        </Row>
      </Demo>
      <Demo title="Entrance animations">
        <Row key={replay}>
          <FadeIn durationMs={800}>
            <span style={{ padding: 8, background: '#FFE0D1', borderRadius: 8 }}>Fade in</span>
          </FadeIn>
          <FadeInUp durationMs={800} from={40}>
            <span style={{ padding: 8, background: '#FFE0D1', borderRadius: 8 }}>Fade in while rising</span>
          </FadeInUp>
          <CustomTextButton text="Replay" onPressed={() => setReplay((n) => n + 1)} />
        </Row>
      </Demo>
      <Demo title="NoItemMessage">
        <Row>
          <div
            style={{
              background: '#F7F8FA',
              padding: 12,
              borderRadius: 8,
              flex: '1 1 140px',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <NoItemMessage text="Sorry... no vehicles found" icon={carOutline} />
          </div>
          <div
            style={{
              background: '#F7F8FA',
              padding: 12,
              borderRadius: 8,
              flex: '1 1 140px',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <NoItemMessage
              text="Sorry... No tracks found"
              icon={carOutline}
              color="#8A8A8F"
              fontSize={14}
              customIcon={<img alt="" src={mapOutline} style={{ width: 64, opacity: 0.3 }} />}
            />
          </div>
        </Row>
      </Demo>
      <Demo title="NoResultsFound">
        <div style={{ height: Math.max(300, h(340)), background: '#F7F8FA', borderRadius: 8 }}>
          <NoResultsFound />
        </div>
      </Demo>
    </>
  );
}
