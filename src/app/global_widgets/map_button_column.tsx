import type { ReactNode } from 'react';
import { CircularButton } from './circular_button';
import './map_button_column.css';

/** One round button over a map. */
export interface MapButton {
  label: string;
  /** The button's picture (an icon at its size and colour). */
  child: ReactNode;
  onPressed: () => void;
  /** False: the button is out of view and the next button takes its place. Shown when absent. */
  shown?: boolean;
  /** Inner space on every side; the round button's own when absent. */
  padding?: number;
  backgroundColor?: string;
}

export type MapCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * The round buttons stacked in one corner of a map, the first nearest the corner. A button out of
 * view gives its place to the ones after it, which move along; `hiding` says how it goes:
 * 'fade' fades it where it stands, 'slide' moves it past the map's edge.
 */
export function MapButtonColumn({
  corner,
  side,
  edge,
  step,
  hiding = 'fade',
  buttons,
}: {
  corner: MapCorner;
  /** Distance from the map's left or right side. */
  side: number;
  /** Distance of the first button from the map's top or bottom edge. */
  edge: number;
  /** Distance from one button's place to the next one's. */
  step: number;
  hiding?: 'fade' | 'slide';
  buttons: readonly MapButton[];
}) {
  const vertical = corner.startsWith('top') ? 'top' : 'bottom';
  const horizontal = corner.endsWith('Left') ? 'left' : 'right';
  let place = 0;
  return (
    <>
      {buttons.map((b) => {
        const shown = b.shown !== false;
        const at = shown || hiding === 'fade' ? edge + place * step : -(edge + step);
        if (shown) place++;
        return (
          <div
            key={b.label}
            className="tz-map-button"
            data-hiding={hiding}
            data-shown={shown}
            aria-hidden={!shown}
            style={{ [horizontal]: side, [vertical]: at }}
          >
            <CircularButton
              label={b.label}
              onPressed={b.onPressed}
              child={b.child}
              padding={b.padding}
              backgroundColor={b.backgroundColor}
            />
          </div>
        );
      })}
    </>
  );
}
