/*
 * Demonstrates a guided tour over three controls, and a tab view that contrasts a kept-alive page
 * with a plain one. Each tour step is tied to its control by a key, and the start button passes
 * those keys in the order the steps should run. Taps on the first two steps and the end of the
 * tour are written to a short log. In the tab view both pages hold the same counter, so a
 * difference after switching tabs comes from the keep-alive wrapper.
 */
import { IonIcon } from '@ionic/react';
import { filter, locate, notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BaseButton } from '../../app/global_widgets/base_button';
import { CircularButton } from '../../app/global_widgets/circular_button';
import { CustomSearchBar } from '../../app/global_widgets/custom_search_bar';
import { CustomTextIconButton } from '../../app/global_widgets/custom_text_icon_button';
import { KeepAlivePage } from '../../app/global_widgets/keep_alive_page';
import {
  GlobalKey,
  ShowCaseView,
  ShowCaseWidget,
  startShowCase,
} from '../../app/global_widgets/showcase_widget';
import { TabView } from '../../app/global_widgets/tabview/tabview';
import { Demo, Row, Stack } from '../demo';

export const title = 'Feature tour, tab view and keep-alive page';

/**
 * The keys live at module level so that the wrapped controls and the start button refer to the
 * same objects on every render. Creating them inside the component would give each render new keys
 * that no longer match earlier ones.
 */
const searchKey = new GlobalKey('search');
const filterKey = new GlobalKey('filter');
const locateKey = new GlobalKey('locate');

function Counter({ name }: { name: string }) {
  // The count lives only in this component instance, so it returns to 0 whenever the page is
  // unmounted and mounted again. That makes it a visible probe of whether a tab switch kept the
  // page.
  const [n, setN] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <p style={{ margin: '0 0 8px' }}>{name}</p>
      <BaseButton
        text={`Tapped ${n} times`}
        isActive
        isLoading={false}
        onPressed={() => setN((v) => v + 1)}
      />
    </div>
  );
}

export default function TourAndTabsSection() {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last three entries and appends the new one, so the log never exceeds four: a, b, c,
  // d followed by e becomes b, c, d, e. The updater form matters when two notes arrive before a
  // render, since each then builds on the other's result.
  const note = (s: string): void => setLog((l) => [...l.slice(-3), s]);
  return (
    <ShowCaseWidget onFinish={() => note('tour finished')}>
      <Demo title="ShowCaseView">
        <Stack>
          <Row>
            <div style={{ flex: '1 1 160px' }}>
              <ShowCaseView
                showcaseKey={searchKey}
                title="Search"
                description="Find a vehicle by its name, plate or driver."
                onTap={() => note('search step tapped')}
                child={<CustomSearchBar hintText="Search" />}
              />
            </div>
            <ShowCaseView
              showcaseKey={filterKey}
              title="Filters"
              description="Show only the vehicles in the statuses you choose."
              onTap={() => note('filter step tapped')}
              child={
                <CustomTextIconButton
                  onTap={() => undefined}
                  label="Filters"
                  child={<IonIcon icon={filter} style={{ fontSize: 20 }} />}
                />
              }
            />
            <ShowCaseView
              showcaseKey={locateKey}
              title="My position"
              description="Centre the map on where you are."
              child={
                <CircularButton
                  onPressed={() => undefined}
                  label="Locate"
                  child={<IonIcon icon={locate} style={{ fontSize: 20 }} />}
                />
              }
            />
          </Row>
          <BaseButton
            text="Start the tour"
            isActive
            isLoading={false}
            onPressed={() => startShowCase([searchKey, filterKey, locateKey])}
          />
          <span style={{ fontSize: 12, color: '#777' }} data-testid="tour-log">
            {log.join(' · ') || '—'}
          </span>
        </Stack>
      </Demo>
      <Demo title="TabView with a KeepAlivePage (left) and a plain page (right)">
        <div style={{ height: 220, border: '1px solid #eee', borderRadius: 8, overflow: 'hidden' }}>
          <TabView
            tabs={[
              <span key="d">Details</span>,
              <span key="h">
                History <IonIcon icon={notificationsOutline} style={{ verticalAlign: -2 }} />
              </span>,
            ]}
            pages={[
              <KeepAlivePage
                key="d"
                child={<Counter name="Kept alive: the count survives a tab switch." />}
              />,
              <Counter key="h" name="Plain page: the count starts again." />,
            ]}
          />
        </div>
      </Demo>
    </ShowCaseWidget>
  );
}
