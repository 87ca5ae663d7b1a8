/*
 * Tests the GPS history card together with its two loading lists. The card tests cover which
 * callback a tap reaches and how a long address is styled. The placeholder tests run one body over
 * both skeletons, which differ in their test ids.
 */
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GpsHistoryCard } from './gps_history_card';
import { GpsHistoryCardSkeleton, GpsHistoryDriverCardSkeleton } from './gps_history_card_skeleton';

afterEach(cleanup);

describe('GpsHistoryCard', () => {
  it('shows both ends of the trip and sends taps to the card or the info button only', () => {
    const onTap = vi.fn();
    const onInfoTap = vi.fn();
    render(<GpsHistoryCard source="Main St" destination="Elm St" onTap={onTap} onInfoTap={onInfoTap} />);
    expect(view.getByText('Source')).toBeInTheDocument();
    expect(view.getByText('Destination')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Track information' }));
    expect(onInfoTap).toHaveBeenCalledTimes(1);
    // The info button sits inside the card, so a click that bubbled up would count as a tap on the
    // card too.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(view.getByText('Elm St'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a long address on one line, cut with an ellipsis', () => {
    // 8 × 20 characters less the trailing space gives 159. The trim matters because the title
    // query trims the attribute but not the string it looks for.
    const long = 'A very long address '.repeat(8).trim();
    render(
      <GpsHistoryCard source={long} destination="-" onTap={() => undefined} onInfoTap={() => undefined} />,
    );
    // jsdom does no layout, so the styles that cause the cut are checked, not the cut itself.
    expect(view.getByTitle(long)).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      overflow: 'hidden',
    });
  });
});

describe('GPS history placeholders', () => {
  it.each([
    ['vehicle', () => <GpsHistoryCardSkeleton />, 'gps-history-skeleton', 'gps-history-placeholder-card'],
    [
      'driver',
      () => <GpsHistoryDriverCardSkeleton />,
      'gps-history-driver-skeleton',
      'gps-history-driver-placeholder',
    ],
  ])('the %s list shows exactly four items and does not scroll', async (_name, build, list, item) => {
    render(build());
    const box = await view.findByTestId(list);
    expect(view.getAllByTestId(item)).toHaveLength(4);
    expect(box).toHaveStyle({ overflow: 'hidden' });
  });
});
