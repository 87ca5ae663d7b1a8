/*
 * Puts the info card through its variants: plain rows, tappable rows, a copy button, a loading
 * state, coloured icons and a custom trailing part. Titles and values are passed as styled
 * elements, not strings. The tappable rows share one counter shown in the heading, while the
 * copying row keeps its own state because it has to follow an asynchronous clipboard write.
 */
import { businessOutline, callOutline, mailOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { theme } from '../../app/core/theme/themes';
import type { TooltipHandle } from '../../app/global_widgets/copy_tooltip';
import { CustomTextButton } from '../../app/global_widgets/custom_text_button';
import { InfoCard } from '../../app/global_widgets/info_card';
import { InfoCardTitle } from '../../app/global_widgets/info_card_title';
import { clipboard } from '../../app/platform/clipboard';
import { Demo } from '../demo';

export const title = 'Info cards';

const label = (t: string) => <span style={theme.text('bodyLarge', { color: '#8A8A8F' })}>{t}</span>;
/**
 * Also used for the title of the delete row, which has no value beside it.
 */
const value = (t: string) => <span style={theme.text('titleMedium')}>{t}</span>;

function CopyRow() {
  // Set only after a write has succeeded, and then stays true for as long as the row is mounted.
  const [copied, setCopied] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const tooltip = useRef<TooltipHandle>(null);
  const vin = '1FTFW1E85MFA12345';
  return (
    <>
      <InfoCard
        title={label('VIN')}
        value={value(vin)}
        showCopyButton
        isCopied={copied}
        copyTooltipKey={tooltip}
        onCopy={() => {
          // Both handlers go to a single then call, so the second one runs for a rejected write
          // and not for an error thrown in the first. The writer is read from clipboard.current at
          // the moment of the press, so a replaced implementation is picked up by the next press.
          clipboard.current.writeText(vin).then(
            () => {
              // Removes the message of an earlier failed attempt, so a successful retry does not
              // leave it under the card.
              setProblem(null);
              setCopied(true);
              // The handle may be null, for example if the card is gone when the write resolves;
              // the tooltip is then skipped.
              tooltip.current?.ensureTooltipVisible();
            },
            () => setProblem('The VIN could not be copied.'),
          );
        }}
      />
      {problem ? <p style={{ color: '#D83F2C', fontSize: 12, margin: '4px 16px' }}>{problem}</p> : null}
    </>
  );
}

export default function InfoCardSection() {
  // Starts as true, so the odometer row first appears in its loading form. The button's caption
  // names the state that a press leads to.
  const [loading, setLoading] = useState(true);
  const [taps, setTaps] = useState(0);
  return (
    <Demo title={`InfoCard and InfoCardTitle (row taps: ${taps})`}>
      <InfoCardTitle text="ASSET INFORMATION" />
      <InfoCard title={label('Name')} value={value('Truck 00042')} onTap={() => setTaps((n) => n + 1)} />
      <CopyRow />
      <InfoCard title={label('Odometer')} value={value('182,400 km')} isLoading={loading} />
      <CustomTextButton
        text={loading ? 'Finish loading' : 'Load again'}
        onPressed={() => setLoading((l) => !l)}
      />
      <InfoCardTitle text="CONTACT INFORMATION" />
      <InfoCard
        showIcon
        icon={callOutline}
        iconBackgroundColor="#2EB872"
        title={label('Phone')}
        value={value('+1 312 555 0142')}
      />
      <InfoCard
        showIcon
        icon={mailOutline}
        iconBackgroundColor="#1E8CEF"
        title={label('Email')}
        value={value('fleet@example.com')}
      />
      <InfoCard
        showIcon
        icon={businessOutline}
        iconBackgroundColor="#FF8952"
        title={label('Company')}
        trailing={<span style={theme.text('bodyLarge')}>Trailing part</span>}
        showCopyButton
      />
      <InfoCardTitle text="DELETE" />
      <InfoCard
        showIcon
        icon={trashOutline}
        iconBackgroundColor="#D83F2C"
        title={value('Delete vehicle')}
        onTap={() => setTaps((n) => n + 1)}
      />
    </Demo>
  );
}
