/*
 * Renders the app bars, the search bar and the empty-list message, then checks what they show and
 * which callbacks a tap or a keystroke runs. The screen size and the navigator are shared module
 * state that the widgets read, so the size is set again before each test and a test that needs
 * routes sets them up itself. At the starting width of 375 one design unit is one pixel, which
 * lets expected sizes be written as plain design numbers.
 */
import { act, cleanup, fireEvent, render, screen as view, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../core/nav/nav';
import { screen } from '../core/theme/screen_metrics';
import { AppBarTitleSubtitle } from './appbar_title_subtitle';
import { CustomAppBar } from './custom_appbar';
import { CustomSearchBar } from './custom_search_bar';
import { NoItemMessage } from './no_items_message';
import { SuffixIcon } from './suffix_icon';
import { TextEditingController } from './text_editing_controller';

beforeEach(() => act(() => screen.setSize(375, 812)));
// Queries search the whole document, so a tree left mounted would add its own Back buttons and
// text to the next test.
afterEach(cleanup);

describe('CustomAppBar', () => {
  it('shows the chevron instead of the leading part, going back one page without onBack', () => {
    nav.setRoutes([
      { name: '/a', page: () => null },
      { name: '/b', page: () => null },
    ]);
    // Start and push leave one page under the current one; without it the chevron would have
    // nothing to go back to. The push is not awaited, and the name is read straight after the
    // click.
    nav.start('/a');
    void nav.push('/b');
    render(<CustomAppBar isBackButton leading={<span>menu</span>} title="Vehicles" />);
    expect(view.queryByText('menu')).toBeNull();
    fireEvent.click(view.getByRole('button', { name: 'Back' }));
    expect(nav.currentName).toBe('/a');
  });

  it('runs onBack instead of going back when given', () => {
    const onBack = vi.fn();
    render(<CustomAppBar isBackButton onBack={onBack} />);
    fireEvent.click(view.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('AppBarTitleSubtitle', () => {
  it('while nothing has loaded shows two placeholder lines and no lamp', async () => {
    // The lamp sits in the title's row, and a null title replaces that whole row; so no lamp shows
    // although showStatus is true.
    render(<AppBarTitleSubtitle isOnline showStatus isLoading statusColor="#0f0" title={null} />);
    expect(await view.findAllByTestId('title-placeholder')).toHaveLength(2);
    expect(view.queryByTestId('online-led')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('showStatus %s keeps the lamp box before the title, holding %d lamps', (showStatus, lamps) => {
    render(
      <AppBarTitleSubtitle
        isOnline
        showStatus={showStatus}
        isLoading={false}
        statusColor="#0f0"
        title="Truck"
        subtitle="Cam 1"
      />,
    );
    const box = view.getByTestId('status-box');
    // The box is 18 design units wide with or without a lamp, so the title does not shift when the
    // lamp is turned off.
    expect(box.style.width).toBe('18px');
    expect(within(box).queryAllByTestId('online-led')).toHaveLength(lamps);
    expect(view.getByText('Cam 1')).toBeInTheDocument();
  });

  // The two widths sit on either side of the limit: 499 is below 500 and gets 250, while 500
  // itself already gets 700.
  it.each([
    [499, '250px'],
    [500, '700px'],
  ])('on a screen %d wide the title is cut at %s', (width, max) => {
    act(() => screen.setSize(width, 812));
    render(
      <AppBarTitleSubtitle
        isOnline={false}
        showStatus={false}
        isLoading={false}
        statusColor="#000"
        title="Truck"
      />,
    );
    expect(view.getByTestId('appbar-title').style.maxWidth).toBe(max);
  });
});

describe('CustomSearchBar', () => {
  it.each([
    ['portrait', 375, 812, 32],
    ['landscape', 812, 375, 16],
  ])('in %s the magnifier box is %d wide (scaled)', (_o, width, height, design) => {
    act(() => screen.setSize(width, height));
    render(<CustomSearchBar hintText="Search" />);
    // Landscape gives 16 * 812 / 375, about 34.65 px, hence the comparison by closeness; portrait
    // gives exactly 32.
    expect(parseFloat(view.getByTestId('search-prefix').style.width)).toBeCloseTo((design * width) / 375);
  });

  it('passes every change straight on and clears through its suffix', () => {
    // The bar and its suffix share this controller, which is how a tap on the suffix can empty the
    // input.
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomSearchBar
        hintText="Search"
        controller={controller}
        onChanged={onChanged}
        suffixIcon={<SuffixIcon onTap={() => controller.clear()} />}
      />,
    );
    const input = view.getByRole('textbox', { name: 'Search' });
    fireEvent.change(input, { target: { value: 't' } });
    fireEvent.change(input, { target: { value: 'tr' } });
    // Checked right after the two events, so a delayed or merged report would fail here. The clear
    // comes later and is not covered by this list.
    expect(onChanged.mock.calls).toEqual([['t'], ['tr']]);
    fireEvent.click(view.getByRole('button', { name: 'Clear search' }));
    expect(input).toHaveValue('');
  });
});

describe('NoItemMessage', () => {
  it('shows the custom icon in place of the icon', () => {
    render(
      <NoItemMessage
        text="Sorry... no vehicles found"
        icon="data:image/svg+xml;utf8,<svg/>"
        customIcon={<i>custom</i>}
      />,
    );
    expect(view.getByText('custom')).toBeInTheDocument();
    expect(view.queryByTestId('no-item-icon')).toBeNull();
  });
});
