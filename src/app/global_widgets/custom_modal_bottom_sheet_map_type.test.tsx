/*
 * Renders the map-preference content directly, without an overlay, and taps its tiles and
 * captions. The setup helper supplies spies in the owner's place and a reader for the highlighted
 * tiles, so a test can compare what is shown with what is reported. Unless a test asks otherwise,
 * it starts with the first map type and no detail.
 */
import { cleanup, fireEvent, render, screen as view, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomModalBottomSheetMapType, NO_MAP_DETAIL } from './custom_modal_bottom_sheet_map_type';

afterEach(cleanup);

const TYPES = [
  { image: 'default.png', text: 'Default' },
  { image: 'hybrid.png', text: 'Hybrid' },
  { image: 'terrain.png', text: 'Terrain' },
];
const DETAILS = [
  { image: 'traffic.png', text: 'Traffic' },
  { image: '3d.png', text: '3D' },
];

function setup(selectedMapType = 0, selectedMapDetail = NO_MAP_DETAIL) {
  const onMapTypeTap = vi.fn();
  const onMapDetailTap = vi.fn();
  const props = { mapTypes: TYPES, mapDetails: DETAILS, onMapTypeTap, onMapDetailTap };
  const utils = render(
    <CustomModalBottomSheetMapType
      {...props}
      selectedMapType={selectedMapType}
      selectedMapDetail={selectedMapDetail}
    />,
  );
  // Queries the group anew on each call, so it can be used before and after a tap. It returns a
  // list, so no selection and a double selection both show up.
  const selected = (group: string) =>
    within(view.getByRole('group', { name: group }))
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.getAttribute('aria-label'));
  return { ...utils, props, onMapTypeTap, onMapDetailTap, selected };
}

describe('CustomModalBottomSheetMapType', () => {
  it('selects a tapped map type and reports its index', () => {
    const { onMapTypeTap, selected } = setup(0);
    expect(selected('Map type')).toEqual(['Default']);
    fireEvent.click(view.getByRole('button', { name: 'Terrain' }));
    expect(onMapTypeTap).toHaveBeenCalledWith(2);
    expect(selected('Map type')).toEqual(['Terrain']);
  });

  // `as const` keeps the callback names as literal types, which lets them index the setup result
  // below.
  it.each([
    ['Hybrid', 'onMapTypeTap', 1],
    ['Traffic', 'onMapDetailTap', 0],
  ] as const)('a tap on the caption "%s" chooses its tile, once', (caption, callback, index) => {
    const utils = setup(0);
    fireEvent.click(view.getByText(caption, { selector: 'span' }));
    // Comparing the whole call list checks the index and the count together: for "Hybrid" exactly
    // one call, with 1.
    expect(utils[callback].mock.calls).toEqual([[index]]);
    expect(utils.selected(callback === 'onMapTypeTap' ? 'Map type' : 'Map details')).toEqual([caption]);
    // The picture's own tap still counts once, not twice.
    fireEvent.click(view.getByRole('button', { name: caption }));
    // One call from the caption and one from the picture. For "Traffic" the second tap switches
    // the detail off, and that is reported too.
    expect(utils[callback]).toHaveBeenCalledTimes(2);
  });

  it('switches a detail off on a second tap and on again on a third, reporting the index each time', () => {
    // Detail 0 is already selected, so the first tap removes it and the second brings it back.
    const { onMapDetailTap, selected } = setup(0, 0);
    const traffic = view.getByRole('button', { name: 'Traffic' });
    fireEvent.click(traffic);
    expect(selected('Map details')).toEqual([]);
    fireEvent.click(traffic);
    expect(selected('Map details')).toEqual(['Traffic']);
    expect(onMapDetailTap.mock.calls).toEqual([[0], [0]]);
  });

  it('moves the detail selection to another detail', () => {
    const { selected } = setup(0, 0);
    fireEvent.click(view.getByRole('button', { name: '3D' }));
    expect(selected('Map details')).toEqual(['3D']);
  });

  it('keeps its own selection when the owner changes its own while the sheet is open', () => {
    const { rerender, props, selected } = setup(1, 1);
    // The same mounted component gets new props, 2 and 0, but its state was set from 1 and 1, so
    // "Hybrid" and "3D" stay highlighted.
    rerender(<CustomModalBottomSheetMapType {...props} selectedMapType={2} selectedMapDetail={0} />);
    expect(selected('Map type')).toEqual(['Hybrid']);
    expect(selected('Map details')).toEqual(['3D']);
  });
});
