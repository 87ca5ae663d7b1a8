/*
 * Renders the list screen's parts through the `List` object and checks what a user would find in
 * the page. Most tests render once, then rerender with changed props, so they also cover a mounted
 * part moving from one state to another. The screen size is shared by the whole module, so it is
 * set before each test, and the rendered page is removed after each.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { filterOutline } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../../core/theme/screen_metrics';
import { withGridViewport } from '../tavgrid/grid_viewport.test_support';
import { List } from './index';

// Sizes come from the shared `screen`, so each test starts from the same portrait size; `act` lets
// React finish updates this causes.
beforeEach(() => act(() => screen.setSize(375, 812)));
afterEach(cleanup);

describe('ListGrid', () => {
  withGridViewport();
  const grid = (isLoading: boolean, itemCount: number) => (
    <List.Grid
      isLoading={isLoading}
      onRefresh={() => Promise.resolve()}
      items={Array.from({ length: itemCount }, (_, i) => `card ${i}`)}
      renderItem={(text) => <p>{text}</p>}
      empty={<p>nothing here</p>}
    />
  );

  // The loading row is given 3 items yet expects 0 cards, which proves that loading wins over
  // items already present.
  it.each([
    ['placeholders while loading', true, 3, { loading: true, empty: false, cards: 0 }],
    ['the empty message without cards', false, 0, { loading: false, empty: true, cards: 0 }],
    ['the cards once loaded', false, 3, { loading: false, empty: false, cards: 3 }],
  ])('shows %s', async (_name, isLoading, count, expected) => {
    render(grid(isLoading, count));
    expect(view.queryByLabelText('Loading') !== null).toBe(expected.loading);
    expect(view.queryByText('nothing here') !== null).toBe(expected.empty);
    // The cards are awaited, as they may appear after the first render. Three items give "card 0"
    // to "card 2"; the pattern takes a single digit, so a count above 10 would not match fully.
    if (expected.cards) expect(await view.findAllByText(/^card \d$/)).toHaveLength(expected.cards);
    // Pull-to-refresh wraps both the cards and the empty message, and is absent only during
    // loading.
    expect(view.queryByTestId('pull-to-refresh') !== null).toBe(!expected.loading);
  });
});

describe('ScrollTopButton', () => {
  it.each([
    ['goes from the page while hidden', false, 0],
    ['stays in the page, faded, when kept mounted', true, 1],
  ])('%s', (_name, keepMounted, hiddenCount) => {
    const onPressed = vi.fn();
    const { rerender } = render(<List.ScrollTop shown onPressed={onPressed} keepMounted={keepMounted} />);
    fireEvent.click(view.getByRole('button', { name: 'Scroll to top' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<List.ScrollTop shown={false} onPressed={onPressed} keepMounted={keepMounted} />);
    // `hidden: true` also counts buttons kept from assistive technology. Without it, a button
    // still mounted under `aria-hidden` would pass as gone.
    expect(view.queryAllByRole('button', { name: 'Scroll to top', hidden: true })).toHaveLength(hiddenCount);
  });
});

describe('List.Empty', () => {
  it('shows the load failure in place of the message, and tries again', () => {
    const onTryAgain = vi.fn();
    const { rerender } = render(<List.Empty text="Sorry... no vehicles found" icon={filterOutline} />);
    expect(view.getByText('Sorry... no vehicles found')).toBeInTheDocument();
    rerender(
      <List.Empty
        text="Sorry... no vehicles found"
        icon={filterOutline}
        failure={{ title: 'The vehicles could not be loaded', onTryAgain }}
      />,
    );
    expect(view.queryByText('Sorry... no vehicles found')).toBeNull();
    expect(view.getByText('The vehicles could not be loaded')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    // The panel calls `onTryAgain` from a promise step, so it has not run yet when the click
    // returns. Returning the wait makes the runner hold the test open for it.
    return waitFor(() => expect(onTryAgain).toHaveBeenCalledTimes(1));
  });
});

describe('list screen frame', () => {
  it('offers "Add" only when given its action', () => {
    const onAdd = vi.fn();
    const { rerender } = render(<List.AppBar title="Assets" onAdd={onAdd} />);
    fireEvent.click(view.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    rerender(<List.AppBar title="Assets" onAdd={null} />);
    expect(view.getByText('Assets')).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('puts the count of active filters over the strip button, none at zero', () => {
    const { rerender } = render(
      <List.Button label="Filters" icon={filterOutline} onTap={() => undefined} badgeCount={2} />,
    );
    expect(view.getByTestId('filter-badge')).toHaveTextContent('2');
    rerender(<List.Button label="Filters" icon={filterOutline} onTap={() => undefined} badgeCount={0} />);
    // A count of 0 keeps the badge element mounted but marked as not shown; leaving the count out,
    // as below, removes the element.
    expect(view.getByTestId('filter-badge')).toHaveAttribute('data-shown', 'false');
    rerender(<List.Button label="Filters" icon={filterOutline} onTap={() => undefined} />);
    expect(view.queryByTestId('filter-badge')).toBeNull();
  });

  it('closes the keyboard when the list is moved, unless told not to', () => {
    const frame = (blurOnTouch: boolean) => (
      <List.Screen testId="list" shown={4} blurOnTouch={blurOnTouch}>
        <input aria-label="Search" />
      </List.Screen>
    );
    const { rerender } = render(frame(false));
    expect(view.getByTestId('list')).toHaveAttribute('data-shown', '4');
    // The field must hold focus before the move, or neither check would say anything about
    // blurring.
    view.getByLabelText('Search').focus();
    fireEvent.touchMove(view.getByTestId('list'));
    expect(document.activeElement).toBe(view.getByLabelText('Search'));
    // Rerendering keeps the same input mounted and focused, so the second move starts from the
    // state the first one left.
    rerender(frame(true));
    fireEvent.touchMove(view.getByTestId('list'));
    expect(document.activeElement).not.toBe(view.getByLabelText('Search'));
  });
});
