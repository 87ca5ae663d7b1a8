/*
 * Checks the scanner overlay's geometry as path text and rendered attributes, with a bare video
 * element in place of a camera.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScannerQr, shadePath } from './scanner_qr';

afterEach(cleanup);

describe('QR frame', () => {
  it.each([
    [412, 700, 81, 225],
    [1024, 768, 387, 259],
  ])('on a %ix%i view the 250 window is cut out at %i, %i', (w, h, x, y) => {
    // For 412 x 700 the window starts at (412 - 250) / 2 = 81 and (700 - 250) / 2 = 225. Its top
    // edge runs from x + 20 to x + 230, leaving 20 for each rounded corner.
    const d = shadePath(w, h);
    expect(d.startsWith(`M 0 0 H ${w} V ${h} H 0 Z M ${x + 20} ${y} H ${x + 230} `)).toBe(true);
  });

  it('draws the 280 frame and a 70 torch button that reports taps', () => {
    const onTorch = vi.fn();
    render(<ScannerQr scanner={<video />} onTorchPressed={onTorch} />);
    expect(screen.getByTestId('qr-frame')).toHaveAttribute('width', '280');
    expect(screen.getByTestId('qr-shade')).toHaveAttribute('fill-rule', 'evenodd');
    const torch = screen.getByRole('button', { name: 'Torch' });
    expect(torch).toHaveStyle({ width: '70px', height: '70px' });
    fireEvent.click(torch);
    expect(onTorch).toHaveBeenCalledTimes(1);
  });
});
