import { cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationsDot } from './notifications_dot';

afterEach(cleanup);

describe('the unread badge', () => {
  it.each([
    [0, null, null],
    [7, '7', 'round'],
    [99, '99', 'round'],
    [150, '150', 'square'],
    [999, '999', 'square'],
    [1000, '+999', 'square'],
    [25_000, '+999', 'square'],
  ])('%d unread: %s, %s', (count, text, shape) => {
    render(<NotificationsDot count={count} />);
    const dot = view.queryByTestId('notifications-dot');
    if (text === null) {
      expect(dot).toBeNull();
      return;
    }
    expect(dot).toHaveTextContent(text);
    expect(dot).toHaveAttribute('data-shape', shape);
  });
});
