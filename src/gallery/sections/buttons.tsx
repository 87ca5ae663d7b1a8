/*
 * Lays out the shared buttons in their active, inactive, loading and selected states, with a
 * little state to make them respond. Most of the plain ones share a single tap counter, shown in
 * the first demo's title, so a press can be seen to arrive. Loading is driven from outside the
 * buttons: each takes isLoading as a prop, and the section decides when it changes. The option
 * buttons work the same way, as each compares its own index with the one selected index they are
 * all given.
 */
import { IonIcon } from '@ionic/react';
import { add, arrowBack, arrowForward, bus, car, filter, locate, navigate, trailSign } from 'ionicons/icons';
import { useState } from 'react';
import { ArrowButton } from '../../app/global_widgets/arrow_button';
import { BaseButton } from '../../app/global_widgets/base_button';
import { CircularButton } from '../../app/global_widgets/circular_button';
import {
  CustomFloatingRoundedButton,
  FadeOrientation,
} from '../../app/global_widgets/custom_floating_button';
import { CustomTextButton } from '../../app/global_widgets/custom_text_button';
import { CustomTextIconButton } from '../../app/global_widgets/custom_text_icon_button';
import { GlobalCloseButton } from '../../app/global_widgets/global_close_button';
import { OptionsButton } from '../../app/global_widgets/options_button';
import { ProgressButton } from '../../app/global_widgets/progress_button';
import { Demo, Row, Stack } from '../demo';

/**
 * Read by the gallery as the section's heading and link text.
 */
export const title = 'Buttons';

export default function ButtonsSection() {
  // Counts presses from several demos, not just BaseButton's, although only that demo's title
  // prints it.
  const [taps, setTaps] = useState(0);
  // The "Loading" button can only set this to true. The button with a child below it toggles the
  // value, and is therefore the way to bring "Loading" back to its idle look.
  const [loading, setLoading] = useState(false);
  // Belongs to ProgressButton alone, so its bar can be started and stopped without touching the
  // BaseButton demo. The hint beside it reads the same flag to say what the next tap does.
  const [busy, setBusy] = useState(false);
  // Index of the chosen option in the inline list, starting at 0 for 'Car'. A tap on 'Trailer'
  // stores 2, and since there is one number for the whole row, choosing one option drops the
  // previous one.
  const [option, setOption] = useState(0);
  // Used as the React key of the floating button. A press raises it, say from 0 to 1, and React
  // then discards the old instance and mounts a fresh one, which plays the entrance again. With a
  // fixed key the button would just update in place.
  const [fabKey, setFabKey] = useState(0);
  // The updater form adds to the latest count, so two presses handled before a render give 2 and
  // not 1.
  const tap = (): void => setTaps((n) => n + 1);
  return (
    <>
      <Demo title={`BaseButton (taps: ${taps})`}>
        <Stack>
          <BaseButton text="Active" isActive isLoading={false} onPressed={tap} />
          <BaseButton text="Inactive" isActive={false} isLoading={false} />
          <BaseButton text="Loading" isActive isLoading={loading} onPressed={() => setLoading(true)} />
          <BaseButton
            isActive
            isLoading={false}
            backgroundColor="#1E8CEF"
            text="ignored"
            onPressed={() => setLoading((v) => !v)}
            child={
              <span style={{ color: '#fff', fontWeight: 700 }}>
                Child shown in place of text (toggles loading)
              </span>
            }
          />
          <BaseButton text="Always loading" isActive isLoading onPressed={tap} />
        </Stack>
      </Demo>
      <Demo title="ProgressButton">
        <Stack>
          <ProgressButton text="Resume" isLoading={busy} onPressed={() => setBusy((v) => !v)} />
          <span style={{ fontSize: 12, color: '#777' }}>
            Tap to switch loading {busy ? 'off' : 'on'}; the bar fills in 8 s.
          </span>
        </Stack>
      </Demo>
      <Demo title="CircularButton, CustomFloatingRoundedButton, GlobalCloseButton, ArrowButton">
        <Row>
          <CircularButton
            onPressed={tap}
            label="Locate"
            child={<IonIcon icon={locate} style={{ fontSize: 22 }} />}
          />
          <CircularButton
            onPressed={tap}
            padding={8}
            backgroundColor="#FF7738"
            label="Add"
            child={<IonIcon icon={add} style={{ fontSize: 22, color: '#fff' }} />}
          />
          <CustomFloatingRoundedButton
            key={fabKey}
            onPressed={() => setFabKey((k) => k + 1)}
            icon={navigate}
            iconSize={24}
            iconColor="#FF7738"
            backgroundColor="#FFFFFF"
            fadeOrientation={FadeOrientation.top}
            label="Replay the entrance"
          />
          <GlobalCloseButton onTap={tap} />
          <GlobalCloseButton
            onTap={tap}
            backgroundColor="#FF8952"
            icon={<IonIcon icon={trailSign} style={{ fontSize: 18, color: '#fff' }} />}
          />
          <ArrowButton isDisabled icon={arrowBack} onTap={tap} label="Previous" />
          <ArrowButton isDisabled={false} icon={arrowForward} onTap={tap} label="Next" />
        </Row>
      </Demo>
      <Demo title="CustomTextButton, CustomTextIconButton">
        <Row>
          <CustomTextButton text="Cancel" onPressed={tap} />
          <CustomTextButton text="Bold black" onPressed={tap} color="#000" fontWeight={700} />
          <CustomTextButton text="Disabled" />
          <CustomTextIconButton
            onTap={tap}
            label="Filters"
            child={<IonIcon icon={filter} style={{ fontSize: 20 }} />}
          />
        </Row>
      </Demo>
      <Demo title="OptionsButton">
        <Row>
          {[
            { icon: car, text: 'Car' },
            { icon: bus, text: 'Bus' },
            { icon: trailSign, text: 'Trailer' },
          ].map((o, i) => (
            <OptionsButton
              key={o.text}
              icon={o.icon}
              text={o.text}
              index={i}
              selectedIndex={option}
              onTap={() => setOption(i)}
            />
          ))}
        </Row>
      </Demo>
    </>
  );
}
