/*
 * Asks for a date or a time in a bottom sheet and turns the answer into plain numbers. Both
 * methods format their start value as ISO text, wait for `pick`, and read the parts back with a
 * pattern. A dismissed sheet gives no text, so the pattern finds nothing and the result is null.
 */
import { IonDatetime } from '@ionic/react';
import { customModalBottomSheet } from '../../global_widgets/custom_modal_bottom_sheet';
import type { DateTimePicker, PickedDate, PickedTime } from './date_time_picker';

const pad = (n: number, size = 2): string => String(n).padStart(size, '0');
/**
 * Built from the local date parts; `toISOString` would convert to UTC and could move the day.
 */
const isoDay = (d: Date): string => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The text of an `IonDatetime` value, whichever form the event gives it in. */
const valueText = (v: string | string[] | null | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

/** One wheel of `IonDatetime` in the app's sheet; null when dismissed. */
function pick(
  title: string,
  presentation: 'date' | 'time',
  initial: string,
  max?: string,
): Promise<string | null> {
  return new Promise((resolve) => {
    // Starts as the initial value, so pressing OK without turning the wheel returns what was
    // shown.
    let value = initial;
    customModalBottomSheet<string>(
      <IonDatetime
        presentation={presentation}
        value={initial}
        max={max}
        color="primary"
        aria-label={title}
        preferWheel={presentation === 'time'}
        onIonChange={(e) => {
          value = valueText(e.detail.value) || value;
        }}
        style={{ margin: '0 auto' }}
      />,
      {
        title,
        enableHeader: true,
        btmBtnSection: true,
        mainBtmBtnTxt: 'OK',
        onPressedResults: (sheet) => sheet.close(value),
        onValue: (v) => resolve(v),
      },
    );
  });
}

/** The browser's and the Android WebView's pickers: `IonDatetime`, the date first, then the time. */
export const ionicDateTimePicker: DateTimePicker = {
  async pickDate(initial: Date, last: Date): Promise<PickedDate | null> {
    // The end of the last day is the limit, so that day itself can still be picked.
    const text = await pick('Select date', 'date', isoDay(initial), `${isoDay(last)}T23:59:59`);
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
    return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
  },
  async pickTime(initial: PickedTime): Promise<PickedTime | null> {
    const now = new Date();
    // The wheel needs a full date and time; today is only a carrier, and the day is ignored when
    // reading back.
    const start = `${isoDay(now)}T${pad(initial.hour)}:${pad(initial.minute)}:00`;
    const text = await pick('Select time', 'time', start);
    // Accepts `2025-05-01T09:30:00` as well as a bare `09:30`; both give hour 9 and minute 30.
    const m = /(?:T|^)(\d{2}):(\d{2})/.exec(text ?? '');
    return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
  },
};
