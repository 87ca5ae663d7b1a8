import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, r, screen, w } from '../core/theme/screen_metrics';
import { InkWell } from './ink_well';

/** The size of the white icon box: by orientation and, in portrait, by phone or tablet width. */
export function textIconButtonSize(): { width: number; height: number } {
  if (screen.isLandscape) return { width: w(17), height: h(50) };
  if (screen.width < 500) return { width: w(45), height: h(45) };
  return { width: r(40), height: r(40) };
}

/** A white rounded box with an icon, such as the filter button beside a search bar. */
export const CustomTextIconButton = observer(function CustomTextIconButton({
  child,
  onTap,
  label,
}: {
  child: ReactNode;
  onTap: () => void;
  label?: string;
}) {
  const size = textIconButtonSize();
  return (
    <InkWell
      onTap={onTap}
      label={label}
      testId="text-icon-button"
      splashColor="rgba(0, 0, 0, 0.15)"
      style={{
        ...size,
        boxSizing: 'border-box',
        padding: r(8),
        borderRadius: r(50),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {child}
    </InkWell>
  );
});
