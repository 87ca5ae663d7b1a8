import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { WhitePage } from '../../../global_widgets/white_page';
import { VehicleSearchBand, type SearchOwner } from './vehicle_search_band';

/**
 * The frame of the attach and assign screens: the title with "Done" (off while `onDone` is null),
 * the search band, then the screen's own list.
 */
export const VehicleChoiceScreen = observer(function VehicleChoiceScreen({
  testId,
  title,
  onDone,
  search,
  children,
}: {
  testId: string;
  title: string;
  onDone: (() => void) | null;
  search: SearchOwner;
  children: ReactNode;
}) {
  return (
    <WhitePage testId={testId}>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>{title}</span>}
        actions={[<CustomTextButton key="done" text="Done" onPressed={onDone} />]}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <VehicleSearchBand c={search} />
        {children}
      </div>
    </WhitePage>
  );
});
