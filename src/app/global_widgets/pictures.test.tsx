/*
 * Checks the circle avatar, the edit-photo menu and the full-screen image by rendering them and
 * reading their styles, or the number of open overlays. The menu and the full-screen image open
 * through the shared overlay store, so a mounted `OverlayHost` must be there before a test opens
 * anything. Screen size and store live outside the React tree, which is why the hooks set the one
 * before a test and empty the other after it.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen } from '../core/theme/screen_metrics';
import { CustomCircleAvatar } from './custom_circle_avatar';
import { imageFullScreen } from './image_full_screen';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';
import { menuPlacement, TavimorEditPhotoMenu } from './tavimor_edit_photo';

beforeEach(() => {
  act(() => screen.setSize(375, 812));
  render(<OverlayHost />);
});
afterEach(() => {
  // Unmounting comes first, so that emptying the store afterwards has no mounted host left to
  // update outside `act`.
  cleanup();
  overlays.closeAll();
});

describe('CustomCircleAvatar', () => {
  it('shows a drawing on a blue disc with 11 of space around it by default', () => {
    render(<>{CustomCircleAvatar.svg(30, 'truck.svg')}</>);
    expect(view.getByTestId('circle-avatar')).toHaveStyle({ background: '#1E8CEF', width: '60px' });
    expect(view.getByTestId('avatar-svg-box').style.padding).toBe('11px');
  });

  it('shows a photo on a transparent disc, round with its corners', () => {
    render(<>{CustomCircleAvatar.image(20, 'me.png')}</>);
    expect(view.getByTestId('circle-avatar')).toHaveStyle({ background: 'transparent' });
    expect(view.getByTestId('avatar-image')).toHaveStyle({ width: '40px', borderRadius: '50px' });
  });
});

describe('TavimorEditPhotoMenu', () => {
  // With a menu of 100 on a screen of 812, the first anchor leaves room below it (140 + 100 =
  // 240), while the second does not (740 + 100 = 840).
  it.each([
    [{ top: 100, bottom: 140, left: 0, right: 40 }, 'below'],
    [{ top: 700, bottom: 740, left: 0, right: 40 }, 'above'],
  ] as const)('places the menu %j %s the anchor', (anchor, where) => {
    expect(menuPlacement(anchor, 100, 812)).toBe(where);
  });

  it.each([
    ['Take Photo', 'onTakePhoto'],
    ['Multimedia', 'onMultimedia'],
  ])('"%s" closes the menu before it runs its callback', async (item, callback) => {
    const seen: Record<string, number> = {};
    // Notes how many overlays are open at the moment the callback runs; 0 proves that the menu had
    // already gone.
    const record = (name: string) => () => {
      seen[name] = overlays.entries.length;
    };
    render(
      <TavimorEditPhotoMenu
        onTakePhoto={record('onTakePhoto')}
        onMultimedia={record('onMultimedia')}
        buttonBuilder={(open) => <button onClick={open}>Edit</button>}
      />,
    );
    fireEvent.click(view.getByRole('button', { name: 'Edit' }));
    fireEvent.click(view.getByRole('button', { name: item }));
    // The entry stays undefined until the callback runs, so this waits for the call as well as
    // checking its order.
    await waitFor(() => expect(seen[callback]).toBe(0));
    expect(Object.keys(seen)).toEqual([callback]);
  });
});

describe('imageFullScreen', () => {
  const area = () => view.getByTestId('image-full-screen-area');

  it('shows an empty title when given none, and closes on "Close"', () => {
    act(() => void imageFullScreen(<img alt="truck" src="t.png" />, 1, null));
    expect(view.getByRole('img', { name: 'truck' })).toBeInTheDocument();
    expect(view.getByTestId('custom-app-bar')).toHaveTextContent(/^Close$/);
    fireEvent.click(view.getByRole('button', { name: 'Close' }));
    expect(overlays.entries).toHaveLength(0);
  });

  it('closes on a slow upward drag once it has travelled more than 10', () => {
    act(() => void imageFullScreen(<span>picture</span>, 'tag', 'Truck'));
    fireEvent.pointerDown(area(), { pointerId: 1, clientY: 400 });
    // Three steps of 3 make 9 in all, still within the limit of 10; the next move to 388 makes 12
    // and closes it. No single step exceeds 10, so the distance must be counted from the press.
    for (const y of [397, 394, 391]) fireEvent.pointerMove(area(), { pointerId: 1, clientY: y });
    expect(overlays.entries).toHaveLength(1);
    fireEvent.pointerMove(area(), { pointerId: 1, clientY: 388 });
    expect(overlays.entries).toHaveLength(0);
  });

  it('does nothing on a downward drag', () => {
    act(() => void imageFullScreen(<span>picture</span>, 'tag', 'Truck'));
    // Travels 200, far more than 10, so only the direction can keep the picture open.
    fireEvent.pointerDown(area(), { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(area(), { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(area(), { pointerId: 1, clientY: 300 });
    expect(overlays.entries).toHaveLength(1);
  });
});
