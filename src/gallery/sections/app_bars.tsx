/*
 * Shows the app bars, their title block and the search bars in fixed states, next to one search
 * bar that is wired up. The fixed demos pick edge cases: a null title while loading, a missing
 * subtitle, a title too long for its width, a hint that does not fit. Their back and filter
 * callbacks do nothing. The wired search bar takes its text from a TextEditingController owned by
 * the section, while the last onChanged value is kept apart and printed below it, so the two can
 * be compared.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical, filter, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBarTitleSubtitle } from '../../app/global_widgets/appbar_title_subtitle';
import { CustomAppBar } from '../../app/global_widgets/custom_appbar';
import { CustomSearchAppBar, CustomSearchBar } from '../../app/global_widgets/custom_search_bar';
import { CustomTextIconButton } from '../../app/global_widgets/custom_text_icon_button';
import { FilterNotificationDot } from '../../app/global_widgets/filter_notification_dot';
import { SuffixIcon } from '../../app/global_widgets/suffix_icon';
import { TextEditingController } from '../../app/global_widgets/text_editing_controller';
import { Demo, Stack } from '../demo';

/**
 * Read by the gallery as the section's heading and link text, so it must stay a named export next
 * to the default component.
 */
export const title = 'App bars and search bar';

/**
 * Draws an outline round a bar so its edges show on the page. The hidden overflow clips the bar's
 * square corners to the 8-pixel radius.
 */
const Framed = ({ children }: { children: React.ReactNode }) => (
  <div style={{ border: '1px solid #eee', borderRadius: 8, overflow: 'hidden' }}>{children}</div>
);

/**
 * Must be an observer: the suffix icon depends on controller.text, which changes without any prop
 * or state of this component changing. Without the wrapper the icon would appear or vanish only
 * when something else caused a render, such as setTyped.
 */
const SearchDemo = observer(function SearchDemo({ controller }: { controller: TextEditingController }) {
  // Holds what onChanged last reported, not the field's text. At the start the controller holds
  // 'Truck 12' while this is '', so the clear icon is there and the line below the bars shows an
  // empty quote.
  const [typed, setTyped] = useState('');
  return (
    <Stack>
      <CustomSearchBar
        hintText="Search"
        controller={controller}
        onChanged={setTyped}
        suffixIcon={
          controller.text ? (
            <SuffixIcon
              onTap={() => {
                // Emptying the controller makes controller.text falsy, so the suffix icon removes
                // itself on the next render.
                controller.clear();
                // Reset by hand so that the printed value matches the emptied field without
                // relying on clear() to trigger onChanged.
                setTyped('');
              }}
            />
          ) : null
        }
      />
      <CustomSearchBar hintText="Where to? A very long hint that does not fit on one line at all" />
      <CustomSearchBar hintText="Disabled search" enabled={false} />
      <span style={{ fontSize: 12, color: '#777' }}>onChanged: “{typed}”</span>
    </Stack>
  );
});

export default function AppBarsSection() {
  // Created once through the lazy initialiser and kept for the life of the section. A controller
  // made in the render body would be replaced on each render of the section, and the typed text
  // would go back to 'Truck 12'.
  const [controller] = useState(() => new TextEditingController('Truck 12'));
  return (
    <>
      <Demo title="CustomAppBar">
        <Stack>
          <Framed>
            <CustomAppBar isBackButton onBack={() => undefined} title={<span>Vehicles</span>} />
          </Framed>
          <Framed>
            <CustomAppBar
              leading={<IonIcon icon={menu} style={{ fontSize: 24, padding: 8, color: '#FF7738' }} />}
              title={<span>Dashboard</span>}
              actions={[
                <IonIcon
                  key="m"
                  icon={ellipsisVertical}
                  style={{ fontSize: 22, padding: 8, color: '#FF7738' }}
                />,
              ]}
            />
          </Framed>
          <Framed>
            <CustomAppBar
              isBackButton
              onBack={() => undefined}
              backgroundColor="#F7F8FA"
              iconColor="#000000"
              title={
                <AppBarTitleSubtitle
                  isOnline
                  showStatus
                  isLoading={false}
                  statusColor="#4CAF50"
                  title="Truck 12 — Volvo FH"
                  subtitle="Front camera"
                />
              }
            />
          </Framed>
        </Stack>
      </Demo>
      <Demo title="AppBarTitleSubtitle">
        <Stack>
          <AppBarTitleSubtitle
            isOnline={false}
            showStatus={false}
            isLoading
            statusColor="#9E9E9E"
            title={null}
          />
          <AppBarTitleSubtitle isOnline showStatus isLoading statusColor="#FF7738" title="Truck 7" />
          <AppBarTitleSubtitle
            isOnline={false}
            showStatus
            isLoading={false}
            statusColor="#F44336"
            title="Van 3"
            subtitle="Offline since 10:42"
          />
          <AppBarTitleSubtitle
            isOnline={false}
            showStatus={false}
            isLoading={false}
            statusColor="#000"
            title="History"
            subtitle="Task 1042"
          />
          <AppBarTitleSubtitle
            isOnline
            showStatus
            isLoading={false}
            statusColor="#4CAF50"
            title="A very long vehicle name that is cut with an ellipsis at its maximum width"
            subtitle="Subtitle"
          />
        </Stack>
      </Demo>
      <Demo title="CustomSearchBar and SuffixIcon">
        <SearchDemo controller={controller} />
      </Demo>
      <Demo title="CustomSearchAppBar">
        <CustomSearchAppBar
          child={
            <div style={{ background: '#fff', display: 'flex', gap: 8, alignItems: 'center', padding: 8 }}>
              <CustomSearchBar hintText="Search" />
              <FilterNotificationDot
                count={2}
                child={
                  <CustomTextIconButton
                    onTap={() => undefined}
                    label="Filters"
                    child={<IonIcon icon={filter} style={{ fontSize: 20 }} />}
                  />
                }
              />
            </div>
          }
        />
      </Demo>
    </>
  );
}
