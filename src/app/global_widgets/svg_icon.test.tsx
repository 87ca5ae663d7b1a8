/*
 * Checks how an icon's data address turns into plain SVG elements in the page. The drawing is
 * parsed, shapes and attributes outside the allowed sets are dropped, and like stroked paths are
 * merged; text that is no SVG address falls back to an image. The tests read the resulting DOM,
 * because the parsed drawings are cached inside the component's module.
 */
import { cleanup, render } from '@testing-library/react';
import { chevronDown, trashOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { SvgIcon } from './svg_icon';

afterEach(cleanup);

/**
 * Lists the svg's direct children, which is enough because the component flattens nested shapes
 * into one level.
 */
const shapes = (container: HTMLElement) =>
  [...container.querySelectorAll('svg > *')].map((el) => ({
    tag: el.nodeName,
    attrs: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
  }));

describe('SvgIcon', () => {
  // Each row gives a title, the icon, the number of shapes left after merging, and attributes the
  // first shape must carry. The trash icon's merged path may begin with a relative "m", since a
  // path's first move counts as absolute; only the paths appended to it need a capital "M".
  it.each<[string, string, number, Record<string, string>]>([
    [
      'a stroked arrow keeps its stroke width and unfilled class',
      chevronDown,
      1,
      { 'stroke-width': '48px', class: 'ionicon-fill-none', 'stroke-linecap': 'round' },
    ],
    [
      'an outline icon draws its like strokes as one path',
      trashOutline,
      2,
      {
        class: 'ionicon-fill-none ionicon-stroke-width',
        d: expect.stringMatching(/^m112 112 .* M192 112V72/),
      },
    ],
    [
      'a drawing with a script and a handler keeps only its shapes and their drawing attributes',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'><script>alert(1)</script><path d='M0 0h8' onclick='alert(2)'/></svg>",
      1,
      { d: 'M0 0h8' },
    ],
  ])('%s', (_, icon, count, firstAttrs) => {
    const { container } = render(<SvgIcon icon={icon} style={{ fontSize: 18, color: 'red' }} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveClass('tz-svg-icon');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg.style.fontSize).toBe('18px');
    const found = shapes(container);
    expect(found).toHaveLength(count);
    // A partial match, so other attributes may be present; the script and handler are therefore
    // checked separately below.
    expect(found[0]!.attrs).toMatchObject(firstAttrs);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onclick]')).toBeNull();
  });

  // The third path joins the first and takes no place of its own, the second stays apart for its
  // relative move and the fourth for its different class. The last two share their attributes but
  // are filled, so they are not merged: six paths give five shapes.
  it('joins only stroked paths with the same attributes, and none that starts with a relative move', () => {
    const path = (d: string, cls = 'ionicon-fill-none') => `<path d='${d}' class='${cls}'/>`;
    const icon = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'>${[
      path('M0 0h8'),
      path('m1 1h2'),
      path('M2 2h4'),
      path('M3 3h1', 'ionicon-fill-none ionicon-stroke-width'),
      path('M0 0h8v8z', ''),
      path('M1 1h2v2z', ''),
    ].join('')}</svg>`;
    const { container } = render(<SvgIcon icon={icon} />);
    expect(shapes(container).map((s) => s.attrs.d)).toEqual([
      'M0 0h8 M2 2h4',
      'm1 1h2',
      'M3 3h1',
      'M0 0h8v8z',
      'M1 1h2v2z',
    ]);
  });

  // The second use takes its drawing from the cache, so this shows that shared shape elements can
  // be mounted twice in one page.
  it('the same icon drawn twice gives the same shapes', () => {
    const { container } = render(
      <>
        <SvgIcon icon={trashOutline} />
        <SvgIcon icon={trashOutline} />
      </>,
    );
    const [a, b] = [...container.querySelectorAll('svg')].map((s) => s.innerHTML);
    expect(a).toBe(b);
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 512 512');
  });

  it('a picture that is not a drawing is shown as an image', () => {
    const { container } = render(<SvgIcon icon="/assets/truck.png" />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/truck.png');
    expect(container.querySelector('svg')).toBeNull();
  });
});
