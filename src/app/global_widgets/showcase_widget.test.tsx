/*
 * Tests the feature tour through the real store and overlay host: the highlight geometry, moving
 * between steps, skipping, finishing and the back button. The tour and overlays are module-wide
 * singletons, so the hooks mount a host before a test and clear both stores after it.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';
import {
  GlobalKey,
  highlightCircle,
  showcase,
  ShowCaseView,
  ShowCaseWidget,
  startShowCase,
} from './showcase_widget';

const first = new GlobalKey('first');
const second = new GlobalKey('second');
/**
 * Screen never registers this key, so it stands for a step that is not on screen.
 */
const absent = new GlobalKey('absent');

function Screen({ onFirst, onFinish }: { onFirst: () => void; onFinish?: () => void }) {
  return (
    <ShowCaseWidget onFinish={onFinish}>
      <ShowCaseView
        showcaseKey={first}
        title="Search"
        description="Find a vehicle."
        onTap={onFirst}
        child={<button>search</button>}
      />
      <ShowCaseView
        showcaseKey={second}
        title="Filters"
        description="Choose statuses."
        child={<button>filters</button>}
      />
    </ShowCaseWidget>
  );
}

beforeEach(() => {
  render(<OverlayHost />);
});
// The tour is dismissed while its components are still mounted, so they can react inside act;
// closeAll then empties the overlay store, which outlives the unmount.
afterEach(() => {
  act(() => showcase.dismiss());
  cleanup();
  overlays.closeAll();
});

describe('highlightCircle', () => {
  it('circles the target with 8 of space beyond its larger side', () => {
    // Centre: 10 + 40 / 2 = 30 and 20 + 30 / 2 = 35. Radius: the larger side, 40, halved plus 8
    // gives 28.
    expect(highlightCircle({ left: 10, top: 20, width: 40, height: 30 })).toEqual({
      cx: 30,
      cy: 35,
      radius: 28,
    });
  });
});

describe('ShowCaseView', () => {
  it('a tap on the dimmed area ends the step first, then runs onTap', () => {
    const seen: Array<GlobalKey | null> = [];
    render(<Screen onFirst={() => seen.push(showcase.currentKey)} />);
    act(() => startShowCase([first, second]));
    expect(view.getByRole('tooltip')).toHaveTextContent('SearchFind a vehicle.');
    fireEvent.click(view.getByTestId('showcase-dim'));
    // The callback records the key current when it runs; `second` shows that the tour had already
    // moved on.
    expect(seen).toEqual([second]);
    expect(view.getByRole('tooltip')).toHaveTextContent('Filters');
  });

  it('skips steps that are not on screen and ends after the last one', () => {
    const onFinish = vi.fn();
    render(<Screen onFirst={() => undefined} onFinish={onFinish} />);
    act(() => startShowCase([absent, second]));
    expect(view.getByRole('tooltip')).toHaveTextContent('Filters');
    // A tap on the target also advances; with no step after index 1, the tour finishes and calls
    // its listeners.
    fireEvent.click(view.getByTestId('showcase-target'));
    expect(showcase.isRunning).toBe(false);
    expect(view.queryByRole('tooltip')).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends the whole tour on the back button', async () => {
    render(<Screen onFirst={() => undefined} />);
    act(() => startShowCase([first, second]));
    act(() => void overlays.handleBack());
    // The store ends the tour in a promise callback on the overlay's result, so pending microtasks
    // must run before the check.
    await act(async () => undefined);
    expect(showcase.isRunning).toBe(false);
  });

  it('starts nothing when none of its steps is on screen', () => {
    // No Screen is rendered, so nothing is registered and start returns before opening an overlay.
    act(() => startShowCase([absent]));
    expect(showcase.isRunning).toBe(false);
    expect(overlays.entries).toHaveLength(0);
  });
});
