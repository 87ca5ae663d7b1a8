import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { InkWell } from './ink_well';

export interface OptionButtonProps {
  text?: string | null;
  /** Address of the tile's picture. */
  image: string;
  onTap: () => void;
  index: number;
  selectedIndex: number;
}

/** The square picture tile of the map preferences; the tile whose index is selected gets an orange frame. */
export const OptionButton = observer(function OptionButton({
  text,
  image,
  onTap,
  index,
  selectedIndex,
}: OptionButtonProps) {
  const selected = index === selectedIndex;
  return (
    <div
      data-testid="option-button"
      data-selected={selected}
      // The caption belongs to the tile: a tap on it chooses the tile as well (the picture's own tap
      // stops here, so it counts once).
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(4), cursor: 'pointer' }}
    >
      <InkWell
        onTap={onTap}
        label={text ?? undefined}
        pressed={selected}
        style={{
          borderRadius: r(12),
          background: AppColors.white,
          boxShadow: '0 1px 4px rgba(158, 158, 158, 0.6)',
          border: selected ? `1.5px solid ${AppColors.primaryLight}` : `0.5px solid ${AppColors.white}`,
          transition: 'border-color 200ms ease, border-width 200ms ease',
          lineHeight: 0,
        }}
      >
        <img
          src={image}
          alt=""
          draggable={false}
          style={{ width: r(56), height: r(56), borderRadius: r(12), objectFit: 'cover', display: 'block' }}
        />
      </InkWell>
      <span style={theme.text('bodyMedium', { textAlign: 'center' })}>{text ?? ''}</span>
    </div>
  );
});
