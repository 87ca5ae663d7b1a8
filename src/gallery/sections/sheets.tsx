/*
 * Opens the bottom sheet in its various set-ups, each from its own button, and shows what came
 * back. A sheet is opened by a function call that takes the content and options; main-button
 * handlers close it with a value, and onValue brings the result to the section. The time-zone
 * picker reports through a plain callback instead, and the map preferences write to state through
 * their tap handlers. Sheet results and picker choices share one line of text, so the latest
 * replaces the one before.
 */
import { IonIcon } from '@ionic/react';
import { videocam } from 'ionicons/icons';
import { useState } from 'react';
import { BaseButton } from '../../app/global_widgets/base_button';
import { customModalBottomSheet } from '../../app/global_widgets/custom_modal_bottom_sheet';
import { customModalBottomSheetCupertinoPicker } from '../../app/global_widgets/custom_modal_bottom_sheet_cupertino';
import {
  CustomModalBottomSheetMapType,
  NO_MAP_DETAIL,
} from '../../app/global_widgets/custom_modal_bottom_sheet_map_type';
import { TavimorFilterChip } from '../../app/global_widgets/tavimor_filter_chip';
import map3d from '../assets/map_3d.svg';
import mapDefault from '../assets/map_default.svg';
import mapHybrid from '../assets/map_hybrid.svg';
import mapTerrain from '../assets/map_terrain.svg';
import mapTraffic from '../assets/map_traffic.svg';
import { Demo, Row, Stack } from '../demo';

export const title = 'Modal bottom sheets';

const STATUSES = ['Offline', 'Parking', 'Idling', 'Driving', 'Unsynced'];
const TIME_ZONES = [
  'America/Chicago',
  'America/Denver',
  'America/Los_Angeles',
  'America/New_York',
  'Europe/Madrid',
  'UTC',
];

/**
 * Keeps its selection to itself. The section does not receive the list: the sheet's main button
 * closes with the fixed text applied, whatever chips are on.
 */
function FilterContent() {
  // Newly selected labels go to the end, so the array follows the order of choice: with Driving
  // on, selecting Offline gives Driving, Offline. Only membership is read from it, and the chips
  // on screen keep the order of STATUSES. Deselecting filters out every entry equal to the label.
  const [on, setOn] = useState<string[]>(['Driving']);
  return (
    <div style={{ padding: '12px 16px', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {STATUSES.map((s) => (
        <TavimorFilterChip
          key={s}
          label={s}
          selected={on.includes(s)}
          onSelected={(v) => setOn((list) => (v ? [...list, s] : list.filter((x) => x !== s)))}
        />
      ))}
    </div>
  );
}

function LongContent() {
  // Thirty rows, with i running from 0 to 29 and shown as 1 to 30. The index will do as a key
  // because rows are never added, removed or moved.
  return (
    <div style={{ padding: '8px 16px' }}>
      {Array.from({ length: 30 }, (_, i) => (
        <p key={i} style={{ margin: '10px 0' }}>
          Row {i + 1} of a content taller than the sheet
        </p>
      ))}
    </div>
  );
}

export default function SheetsSection() {
  const [last, setLast] = useState('—');
  const [mapType, setMapType] = useState(0);
  // Holds one map detail at a time, or NO_MAP_DETAIL for none. Tapping the current one clears it
  // and tapping another replaces it: with 1 selected, a tap on 1 leads to NO_MAP_DETAIL and a tap
  // on 0 leads to 0.
  const [detail, setDetail] = useState(NO_MAP_DETAIL);
  // Strings keep their quotes in the output, so a returned text can be told from a real null,
  // which is shown as the bare word.
  const report = (v: unknown): void => setLast(v === null ? 'null' : JSON.stringify(v));
  // A plain function called during render, not a component, so it adds no state or mount of its
  // own. The run callback is executed on the press, which means the sheet's content and options
  // are created then and not when the section renders.
  const open = (text: string, run: () => void) => (
    <BaseButton text={text} isActive isLoading={false} onPressed={run} />
  );
  // The sample with the disabled main button asks for the button section but passes no
  // onPressedResults. The one that cannot be dismissed switches off both isDismissible and
  // enableDrag, since they are separate options. Map preferences passes no onValue, so closing
  // that sheet leaves the last reported value as it was; its choices appear in the line below its
  // button.
  return (
    <>
      <Demo title="customModalBottomSheet">
        <Stack>
          {open('Plain sheet', () =>
            customModalBottomSheet(
              <p style={{ padding: 16, margin: 0 }}>Only the content, no header, no buttons.</p>,
              {
                onValue: report,
              },
            ),
          )}
          {open('Filter sheet', () =>
            customModalBottomSheet(<FilterContent />, {
              enableHeader: true,
              title: 'Filters',
              btmBtnSection: true,
              twoBtmBtnSection: true,
              // The handler receives the sheet and closes it itself. The argument of close is the
              // result the sheet ends with, and report would show this one as "applied", quotes
              // included.
              onPressedResults: (sheet) => sheet.close('applied'),
              onValue: report,
            }),
          )}
          {open('Disabled main button', () =>
            customModalBottomSheet(<p style={{ padding: 16, margin: 0 }}>No action for the main button.</p>, {
              enableHeader: true,
              title: 'Confirm',
              btmBtnSection: true,
              onValue: report,
            }),
          )}
          {open('Video camera row', () =>
            customModalBottomSheet(
              <p style={{ padding: 16, margin: 0 }}>The main button takes five shares.</p>,
              {
                btmBtnSection: true,
                videoCameraBtnSection: true,
                mainBtmBtnTxt: 'Watch live',
                // Uses a different result from the other sheets with a main-button handler, which
                // close with applied and ok, so the last value tells which of them was confirmed.
                onPressedResults: (sheet) => sheet.close('live'),
                threeBtmBtnSection: (
                  <div style={{ display: 'flex', justifyContent: 'center' }}>
                    <IonIcon icon={videocam} style={{ fontSize: 28, color: '#FF7738' }} />
                  </div>
                ),
                onValue: report,
              },
            ),
          )}
          {open('Tall, scrolling content', () =>
            customModalBottomSheet(<LongContent />, {
              enableHeader: true,
              title: 'Scrolling',
              onValue: report,
            }),
          )}
          {open('Not dismissible', () =>
            customModalBottomSheet(
              <p style={{ padding: 16, margin: 0 }}>Closes only through its buttons or back.</p>,
              {
                isDismissible: false,
                enableDrag: false,
                btmBtnSection: true,
                twoBtmBtnSection: true,
                // Here the explicit close matters most: dismissal and dragging are off, so a
                // handler that did not call it would leave fewer ways out of the sheet.
                onPressedResults: (sheet) => sheet.close('ok'),
                onValue: report,
              },
            ),
          )}
          <Row>
            <span style={{ fontSize: 13, color: '#555' }}>
              Last onValue: <b data-testid="sheet-last-value">{last}</b>
            </span>
          </Row>
        </Stack>
      </Demo>
      <Demo title="customModalBottomSheetCupertinoPicker">
        {open('Pick a time zone', () =>
          customModalBottomSheetCupertinoPicker(3, TIME_ZONES, (index, text) => setLast(`${index}: ${text}`)),
        )}
      </Demo>
      <Demo title="CustomModalBottomSheetMapType">
        {open('Map preferences', () =>
          customModalBottomSheet(
            <CustomModalBottomSheetMapType
              mapTypes={[
                { image: mapDefault, text: 'Default' },
                { image: mapHybrid, text: 'Hybrid' },
                { image: mapTerrain, text: 'Terrain' },
              ]}
              selectedMapType={mapType}
              onMapTypeTap={setMapType}
              mapDetails={[
                { image: mapTraffic, text: 'Traffic' },
                { image: map3d, text: '3D' },
              ]}
              selectedMapDetail={detail}
              onMapDetailTap={(i) => setDetail((d) => (d === i ? NO_MAP_DETAIL : i))}
            />,
            { enableHeader: true },
          ),
        )}
        <p style={{ fontSize: 13, color: '#555', margin: '8px 0 0' }}>
          Map type {mapType}, detail {detail}
        </p>
      </Demo>
    </>
  );
}
