/*
 * Renders single cards into a test DOM and checks which of their parts exist and in what state.
 * Each test lays its own props over a shared minimal set, so only what it is about differs. The
 * fade tests swap in fake timers before rendering, then step the clock or the frame inside `act`,
 * so that React has applied the state change before the next query.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TavgridItem, type TavgridItemProps } from './tavgrid_item';

afterEach(cleanup);

/**
 * With no `onTap` the card is no control, and with no `expandedContent` it has nothing to expand;
 * a test adds what it needs.
 */
const base: TavgridItemProps = { leading: <i>pic</i>, trailing: <i>end</i>, isExpanded: false };

describe('TavgridItem', () => {
  // The last two columns are the texts that must and must not appear; the absent ones prove that a
  // view replaces the plain text instead of standing beside it.
  it.each<[string, Partial<TavgridItemProps>, string[], string[]]>([
    ['title text', { title: 'Truck 7' }, ['Truck 7'], []],
    ['title view wins over title', { title: 'Truck 7', titleView: <b>View</b> }, ['View'], ['Truck 7']],
    ['subtitle view wins over subtitle', { subtitle: 'VIN', subtitleView: <b>Sub</b> }, ['Sub'], ['VIN']],
    ['subtitle text', { subtitle: 'VIN 123' }, ['VIN 123'], []],
  ])('%s', (_, props, present, absent) => {
    render(<TavgridItem {...base} {...props} />);
    for (const t of present) expect(screen.getByText(t)).toBeInTheDocument();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('shows the expanded part while expanded, and drops it once the 1.5 s closing fade is over', () => {
    vi.useFakeTimers();
    const { rerender } = render(<TavgridItem {...base} isExpanded expandedContent={<p>More</p>} />);
    expect(screen.getByText('More')).toBeVisible();
    rerender(<TavgridItem {...base} isExpanded={false} expandedContent={<p>More</p>} />);
    expect(screen.getByText('More').closest('[data-open]')).toHaveAttribute('data-open', 'false');
    // One millisecond short of the closing time the part is still mounted; the 1500th fires the
    // timer that ends the closing state and unmounts it.
    act(() => void vi.advanceTimersByTime(1499));
    expect(screen.getByText('More')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('More')).toBeNull();
    vi.useRealTimers();
  });

  it('a card opened later starts its part closed for one frame, so the fade runs', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { rerender } = render(<TavgridItem {...base} isExpanded={false} expandedContent={<p>More</p>} />);
    rerender(<TavgridItem {...base} isExpanded expandedContent={<p>More</p>} />);
    const part = () => screen.getByText('More').closest('[data-open]');
    // `isExpanded` is already true here, but the opening state holds the part closed until the
    // frame callback clears it.
    expect(part()).toHaveAttribute('data-open', 'false');
    act(() => void vi.advanceTimersToNextFrame());
    expect(part()).toHaveAttribute('data-open', 'true');
    vi.useRealTimers();
  });

  it('a collapsed card carries no expanded part at all', () => {
    render(<TavgridItem {...base} isExpanded={false} expandedContent={<p>More</p>} />);
    expect(screen.queryByText('More')).toBeNull();
  });

  it('a card builds its touch ripple at its first touch, not while it scrolls in', async () => {
    const { container } = render(<TavgridItem {...base} title="T" onTap={() => undefined} />);
    const card = container.querySelector('.tavgrid-item')!;
    expect(card.querySelector('ion-ripple-effect')).toBeNull();
    fireEvent.pointerDown(card);
    expect(await screen.findByText('T')).toBeInTheDocument();
    expect(card.querySelector('ion-ripple-effect')).not.toBeNull();
  });

  it('a card without an action is not shown as a control: no button, no focus stop, no ripple', () => {
    const { container } = render(<TavgridItem {...base} title="T" />);
    const card = container.querySelector('.tavgrid-item')!;
    expect(screen.queryByRole('button')).toBeNull();
    expect(card).not.toHaveAttribute('tabindex');
    expect(card).not.toHaveClass('ion-activatable');
    // Without `onTap` no pointer handler is attached, so the touched state that mounts the ripple
    // is not set.
    fireEvent.pointerDown(card);
    expect(card.querySelector('ion-ripple-effect')).toBeNull();
  });

  it('a tap anywhere on the card calls onTap', () => {
    const onTap = vi.fn();
    render(<TavgridItem {...base} title="T" onTap={onTap} />);
    // The click lands on the leading picture and bubbles up to the card's outer element, where
    // `onTap` is attached.
    fireEvent.click(screen.getByText('pic'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
