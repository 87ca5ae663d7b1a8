/*
 * Shows two grids of picture tiles, one for the map type and one for map details, and tells the
 * owner about each tap. The highlight comes from local state; a tap sets that state and then calls
 * the owner's callback with the tile's index. Nothing flows back from the owner after mounting, so
 * both sides must apply the same rule to stay in step.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { FadeIn } from './entrance_animations';
import { OptionButton } from './option_button';

/** One map option: the address of its picture and its label. */
export interface MapOption {
  image: string;
  text?: string;
}

/** The map-detail selection that means "no detail". */
export const NO_MAP_DETAIL = 10;

export interface CustomModalBottomSheetMapTypeProps {
  mapTypes: MapOption[];
  selectedMapType: number;
  onMapTypeTap: (index: number) => void;
  mapDetails: MapOption[];
  /**
   * An index into mapDetails or NO_MAP_DETAIL. As that constant is 10, it matches no tile only
   * while there are at most ten details.
   */
  selectedMapDetail: number;
  onMapDetailTap: (index: number) => void;
}

/**
 * Lays the options out in three columns and passes each tile its own index with the selected one.
 * Tiles are keyed by position, so a reordered list would reuse the tile at each place.
 */
function OptionGrid({
  options,
  selected,
  onTap,
  label,
}: {
  options: MapOption[];
  selected: number;
  onTap: (index: number) => void;
  label: string;
}) {
  return (
    <FadeIn durationMs={500} easing="ease-out">
      <div role="group" aria-label={label} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
        {options.map((option, index) => (
          <div
            key={index}
            style={{ aspectRatio: '1.2', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <OptionButton
              image={option.image}
              text={option.text}
              index={index}
              selectedIndex={selected}
              onTap={() => onTap(index)}
            />
          </div>
        ))}
      </div>
    </FadeIn>
  );
}

/**
 * The content of the map-preference sheet. It keeps its own selection, copied from the owner's
 * once when the sheet opens; a second tap on the selected detail switches the detail off.
 */
export const CustomModalBottomSheetMapType = observer(function CustomModalBottomSheetMapType(
  props: CustomModalBottomSheetMapTypeProps,
) {
  // useState reads its argument only on the first render; taking over new values from the owner
  // needs a fresh mount.
  const [selectedMapType, setSelectedMapType] = useState(props.selectedMapType);
  const [selectedMapDetail, setSelectedMapDetail] = useState(props.selectedMapDetail);
  const heading = theme.text('titleMedium', { margin: 0, padding: `${r(8)}px ${r(16)}px 0` });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <p style={heading}>Map type:</p>
      <OptionGrid
        label="Map type"
        options={props.mapTypes}
        selected={selectedMapType}
        onTap={(index) => {
          // A map type cannot be switched off: tapping the selected one sets the same index and
          // still calls the owner.
          setSelectedMapType(index);
          props.onMapTypeTap(index);
        }}
      />
      <p style={heading}>Map details:</p>
      <OptionGrid
        label="Map details"
        options={props.mapDetails}
        selected={selectedMapDetail}
        onTap={(index) => {
          // From selection 0, a tap on 0 gives 10, another tap on 0 gives 0 again, and a tap on 1
          // moves to 1.
          setSelectedMapDetail(index === selectedMapDetail ? NO_MAP_DETAIL : index);
          // The index is the same for on and off, so the owner has to work out the direction from
          // its own selection.
          props.onMapDetailTap(index);
        }}
      />
    </div>
  );
});
