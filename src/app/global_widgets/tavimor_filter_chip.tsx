/*
 * Draws a white pill whose border and text change colour together with `selected`. It keeps no
 * state of its own: a tap only sends the negated value to `onSelected`, and the look changes when
 * the owner passes the new `selected` back in. An owner that ignores the call therefore leaves the
 * chip as it was.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { h, r, screen } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { DeviceUtils } from '../utils/device_utils';
import { DeviceCategory } from '../utils/enums';
import { InkWell } from './ink_well';
import { HIT_AREA } from './touch_target';

export interface TavimorFilterChipProps {
  selected: boolean;
  label: string;
  /** Called with the chip's new state; the owner rebuilds the chip with it. */
  onSelected: (selected: boolean) => void;
}

/** A selectable chip of a filter sheet, without a check mark. */
export const TavimorFilterChip = observer(function TavimorFilterChip({
  selected,
  label,
  onSelected,
}: TavimorFilterChipProps) {
  // Only this device category gets the vertical margin around the chip.
  const tablet = DeviceUtils.deviceName === DeviceCategory.tabletAndroid;
  // The border is thicker on screens under 500 wide; `border-box` sizing keeps the chip's height
  // the same with either width.
  const borderWidth = screen.width < 500 ? 1.8 : 1.2;
  return (
    <div style={{ display: 'inline-flex', margin: tablet ? `${h(4)}px 0` : 0 }} data-testid="filter-chip-box">
      <InkWell
        onTap={() => onSelected(!selected)}
        pressed={selected}
        testId="filter-chip"
        className={HIT_AREA}
        splashColor="rgba(255, 137, 82, 0.25)"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: r(32),
          boxSizing: 'border-box',
          padding: `0 ${r(12)}px`,
          borderRadius: r(32),
          background: AppColors.white,
          border: `${borderWidth}px solid ${selected ? AppColors.primaryLight : AppColors.unselected}`,
          ...theme.text('titleSmall', { color: selected ? AppColors.primaryLight : AppColors.black }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </InkWell>
    </div>
  );
});
