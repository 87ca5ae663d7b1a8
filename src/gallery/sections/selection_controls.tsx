/*
 * Collects filter chips, a count badge, toggle switches and a sort list, each wired to state in
 * the section. The pattern is the same throughout: a control reports a change, the section stores
 * it, and the new value returns as a prop. The badge's count has three sources, since the filter
 * button and +1 raise it and Clear resets it.
 */
import { IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { arrowDown, arrowUp, calendarOutline, filter, locationOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AlphabeticSortBy } from '../../app/global_widgets/alphabetic_sort_by';
import { CustomTextButton } from '../../app/global_widgets/custom_text_button';
import { CustomTextIconButton } from '../../app/global_widgets/custom_text_icon_button';
import { CustomToggleSwitch } from '../../app/global_widgets/custom_toggle_switch';
import { FilterNotificationDot } from '../../app/global_widgets/filter_notification_dot';
import { TavimorFilterChip } from '../../app/global_widgets/tavimor_filter_chip';
import { Demo, Row, Stack } from '../demo';

export const title = 'Chips, badge, switch and sort';

/**
 * The text serves as caption, React key and radio value at once, so it has to be unique in the
 * list. Icons may repeat, as they do for Oldest and Newest.
 */
const SORTS = [
  { icon: arrowDown, text: 'A - Z' },
  { icon: arrowUp, text: 'Z - A' },
  { icon: calendarOutline, text: 'Oldest' },
  { icon: calendarOutline, text: 'Newest' },
  { icon: locationOutline, text: 'Closest' },
];

export default function SelectionSection() {
  // Keyed by label, and the chips appear in the order of these keys. Spreading the old record and
  // overwriting one existing key keeps that order, so a chip does not jump when it is toggled. The
  // flags are independent of each other, so several chips can be on at once.
  const [chips, setChips] = useState<Record<string, boolean>>({
    Driving: true,
    Parking: false,
    Idling: true,
    Offline: false,
  });
  // Has no upper limit, so the badge can also be tried with longer numbers: seven presses take it
  // from 3 to 10. The second badge has a fixed 0 to show the empty case next to it.
  const [count, setCount] = useState(3);
  const [alert, setAlert] = useState(true);
  const [other, setOther] = useState(false);
  // Has to equal one of the SORTS texts for a radio to be selected at the start.
  const [sort, setSort] = useState('A - Z');
  // The radio group wraps the whole list, so the radios work as one choice although each sits in
  // the trailing slot of its own row. Its change event carries a loosely typed value, hence the
  // String call before storing it. The cast on the radio's style is there because React's
  // CSSProperties type does not accept custom properties such as --color-checked.
  return (
    <>
      <Demo title="TavimorFilterChip">
        <Row>
          {Object.entries(chips).map(([label, selected]) => (
            <TavimorFilterChip
              key={label}
              label={label}
              selected={selected}
              onSelected={(v) => setChips((c) => ({ ...c, [label]: v }))}
            />
          ))}
        </Row>
      </Demo>
      <Demo title="FilterNotificationDot">
        <Row>
          <FilterNotificationDot
            count={count}
            child={
              <CustomTextIconButton
                onTap={() => setCount((c) => c + 1)}
                label="Filters"
                child={<IonIcon icon={filter} style={{ fontSize: 20 }} />}
              />
            }
          />
          <FilterNotificationDot
            count={0}
            child={
              <CustomTextIconButton
                onTap={() => undefined}
                label="No filters"
                child={<IonIcon icon={filter} style={{ fontSize: 20 }} />}
              />
            }
          />
          <CustomTextButton text="Clear" onPressed={() => setCount(0)} />
          <CustomTextButton text="+1" onPressed={() => setCount((c) => c + 1)} />
        </Row>
      </Demo>
      <Demo title="CustomToggleSwitch">
        <Row>
          <CustomToggleSwitch value={alert} onToggle={setAlert} duration={200} label="Speed alert" />
          <CustomToggleSwitch value={other} onToggle={setOther} duration={200} label="Other" />
          <span style={{ fontSize: 12, color: '#777' }}>
            {alert ? 'on' : 'off'} / {other ? 'on' : 'off'}
          </span>
        </Row>
      </Demo>
      <Demo title="AlphabeticSortBy">
        <IonRadioGroup value={sort} onIonChange={(e) => setSort(String(e.detail.value))}>
          <Stack>
            {SORTS.map((s) => (
              <AlphabeticSortBy
                key={s.text}
                icon={s.icon}
                text={s.text}
                trailing={
                  <IonRadio
                    value={s.text}
                    aria-label={s.text}
                    style={{ '--color-checked': '#FF7738' } as React.CSSProperties}
                  />
                }
              />
            ))}
          </Stack>
        </IonRadioGroup>
      </Demo>
    </>
  );
}
