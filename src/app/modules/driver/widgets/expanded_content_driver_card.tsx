/*
 * Lists a driver's company and license texts as label and value pairs for ExpandedCardRows.
 */
import type { Driver } from '../../../data/model/driver';
import { ExpandedCardRows } from '../../../global_widgets/expanded_card_rows';

/** A driver card's extra lines: company and licence. */
export function ExpandedContentDriverCard({ driver }: { driver: Driver }) {
  // `??` replaces null and undefined alone: an empty license number stays empty and does not
  // become 'no license number'.
  return (
    <ExpandedCardRows
      testId="expanded-driver-card"
      rows={[
        ['Company name: ', driver.companyName ?? ''],
        ['License number: ', driver.licenseNumber ?? 'no license number'],
        ['Company address: ', driver.companyAddress ?? ''],
        ['License state: ', driver.licenseState ?? ''],
      ]}
    />
  );
}
