/*
 * Checks `usePageShown` with one probe inside a shell page and one outside, then hides the page
 * and reads both again.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageShown } from './use_page_shown';

function Probe() {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = usePageShown(ref);
  return <span ref={ref}>{shown ? 'shown' : 'hidden'}</span>;
}

describe('usePageShown', () => {
  it('follows the hidden flag of the shell page around it, and is true outside the shell', async () => {
    const { container } = render(
      <>
        <div data-shell-page="home">
          <Probe />
        </div>
        <Probe />
      </>,
    );
    expect(screen.getAllByText(/shown|hidden/).map((e) => e.textContent)).toEqual(['shown', 'shown']);
    const page = container.querySelector<HTMLElement>('[data-shell-page]')!;
    // MutationObserver callbacks run as microtasks, so the awaited promise lets the hook's state
    // update happen inside `act`.
    await act(async () => {
      page.hidden = true;
      await Promise.resolve();
    });
    // The probe outside any shell page keeps its initial true.
    expect(screen.getAllByText(/shown|hidden/).map((e) => e.textContent)).toEqual(['hidden', 'shown']);
  });
});
