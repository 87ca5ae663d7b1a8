/*
 * Runs the marker picture functions against a recording canvas and checks the logged drawing calls
 * instead of real pixels. Before each test a fresh log and canvas factory are installed, which
 * also empties the picture caches, so no test sees a picture drawn by another. The log gains one
 * call list per surface made, so its length counts the pictures really drawn while a cache hit
 * adds nothing. Most expected numbers follow from a side of 120 and the fixed text measure of the
 * fake context.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  cachedPictureCount,
  getAssetMarkerIcon,
  getAssetMarkerLabelled,
  getClusterMarkerIcon,
  getDriverMarkerIcon,
  markerIconSize,
  setCanvasFactoryForTests,
  type MarkerCanvas,
} from './marker_pictures';

type Call = [string, ...unknown[]];

/** A 2D context that writes down what is drawn; text is 10 pixels per character. */
function recordingCanvas(log: Call[][]) {
  // The outer log holds one list per surface, in drawing order, so `log[0]` is the first picture a
  // test causes to be drawn.
  return (size: number) => {
    const calls: Call[] = [];
    log.push(calls);
    const ctx: MarkerCanvas = {
      fillStyle: '',
      font: '',
      textBaseline: 'alphabetic',
      textAlign: 'start',
      beginPath: () => calls.push(['beginPath']),
      closePath: () => calls.push(['closePath']),
      // The start and end angles are dropped, so the disc checks compare centre and radius only.
      arc: (x, y, r) => calls.push(['arc', x, y, r]),
      roundRect: (x, y, w, h, r) => calls.push(['roundRect', x, y, w, h, r]),
      moveTo: (x, y) => calls.push(['moveTo', x, y]),
      lineTo: (x, y) => calls.push(['lineTo', x, y]),
      // The colour is read when `fill` runs, so each entry keeps its own colour although
      // `fillStyle` is overwritten later.
      fill: () => calls.push(['fill', ctx.fillStyle]),
      fillText: (t, x, y) => calls.push(['fillText', t, x, y, ctx.font]),
      // Ascent 8 plus descent 2 gives a text height of 10, so vertically centred text starts 5
      // above its centre.
      measureText: (t) => ({ width: t.length * 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }),
      save: () => calls.push(['save']),
      restore: () => calls.push(['restore']),
      translate: (x, y) => calls.push(['translate', x, y]),
      rotate: (a) => calls.push(['rotate', a]),
    };
    return { ctx, pixels: () => ({ width: size, height: size, data: new Uint8ClampedArray(4) }) };
  };
}

const of = (calls: Call[], name: string) => calls.filter((c) => c[0] === name);

describe('marker pictures', () => {
  let log: Call[][];
  beforeEach(() => {
    log = [];
    setCanvasFactoryForTests(recordingCanvas(log));
  });
  // Passing null puts the browser canvas back and empties the caches once more.
  afterEach(() => setCanvasFactoryForTests(null));

  it.each([
    { width: 499, ratio: 1, size: 120 },
    { width: 499, ratio: 2, size: 120 },
    { width: 500, ratio: 1, size: 30 },
    { width: 500, ratio: 2, size: 60 },
    { width: 1024, ratio: 1.01, size: 60 },
  ])('a screen $width wide at ratio $ratio draws from $size', ({ width, ratio, size }) => {
    expect(markerIconSize(width, ratio, (v) => v)).toBe(size);
    // A scale that gives fractions proves the cut: 30 * 1.137 = 34.11 becomes 34.
    expect(markerIconSize(width, ratio, (v) => v * 1.137)).toBe(Math.trunc(size * 1.137));
  });

  it('draws the label box, the label centred and the symbol under it', () => {
    getAssetMarkerIcon({ status: 'P', heading: 0 }, 120, 'Van');
    const calls = log[0]!;
    // The box starts at 20 - 120 / 6 = 0 and is 120 / 3 = 40 high.
    expect(of(calls, 'roundRect')[0]).toEqual(['roundRect', 0, 0, 120, 40, 3]);
    expect(of(calls, 'fill')[0]).toEqual(['fill', 'rgba(0, 0, 0, 0.451)']);
    // "Van" measures 30, so it starts at 60 - 15 = 45.
    expect(of(calls, 'fillText')).toEqual([['fillText', 'Van', 45, 5, '700 30px Lato, sans-serif']]);
    // Three discs at C = (60, 80): status colour, white, status colour.
    expect(of(calls, 'arc')).toEqual([
      ['arc', 60, 80, 120 / 3.7],
      ['arc', 60, 80, 30],
      ['arc', 60, 80, 24],
    ]);
    // The first fill is the label box and the last is the white square, so the slice keeps just
    // the discs.
    expect(
      of(calls, 'fill')
        .slice(1, 4)
        .map((c) => c[1]),
    ).toEqual(['rgba(207, 17, 49, 1)', 'rgba(255, 255, 255, 1)', 'rgba(207, 17, 49, 1)']);
  });

  // The limit is 120 - 3 = 117: a width of 110 is centred at 60 - 55 = 5, while 120 starts at the
  // left edge.
  it.each([
    { label: 'ABCDEFGHIJKL', x: 0, why: '120 wide, not less than s - 3' },
    { label: 'ABCDEFGHIJK', x: 5, why: '110 wide, centred' },
  ])('a label $why starts at $x', ({ label, x }) => {
    getAssetMarkerIcon({ status: 'O', heading: 0 }, 120, label);
    expect(of(log[0]!, 'fillText')[0]![2]).toBe(x);
  });

  // The lower-case "m" shows that letters match exactly: it gets the fallback colour, the square
  // and no rotation.
  it.each([
    { status: 'M', heading: 90, rotated: Math.PI / 2, arrow: true, colour: 'rgba(243, 127, 43, 1)' },
    { status: 'P', heading: 90, rotated: null, arrow: false, colour: 'rgba(207, 17, 49, 1)' },
    { status: 'm', heading: 90, rotated: null, arrow: false, colour: 'rgba(192, 192, 192, 1)' },
  ])(
    '"$status" heading $heading: arrow $arrow, colour $colour',
    ({ status, heading, rotated, arrow, colour }) => {
      getAssetMarkerIcon({ status, heading }, 120, 'X');
      const calls = log[0]!;
      expect(of(calls, 'rotate').map((c) => c[1])).toEqual(rotated === null ? [] : [rotated]);
      if (arrow) {
        // The arrow's middle is 80 - 10 = 70; its tip lies 120 / 8 = 15 above that and its base 15
        // below, 12 to each side.
        expect(of(calls, 'moveTo')).toEqual([['moveTo', 60, 70 - 15]]);
        expect(of(calls, 'lineTo')).toEqual([
          ['lineTo', 48, 85],
          ['lineTo', 72, 85],
        ]);
        expect(of(calls, 'roundRect')).toHaveLength(1); // the label box only
      } else {
        const side = 120 / 4.5;
        expect(of(calls, 'roundRect')[1]).toEqual(['roundRect', 60 - side / 2, 80 - side / 2, side, side, 3]);
        expect(of(calls, 'moveTo')).toEqual([]);
      }
      expect(of(calls, 'fill')[1]![1]).toBe(colour);
    },
  );

  it('draws driver and cluster pictures with centred text of their weights', () => {
    getDriverMarkerIcon(0xff64b019, 120, 'JD');
    getClusterMarkerIcon(0xff808080, 120, '12');
    const [driver, cluster] = log as [Call[], Call[]];
    expect(of(driver, 'arc').map((c) => c[3])).toEqual([40, 120 / 3.2, 120 / 3.8]);
    expect(of(driver, 'fillText')).toEqual([['fillText', 'JD', 50, 55, '700 30px Lato, sans-serif']]);
    expect(of(cluster, 'fillText')).toEqual([['fillText', '12', 50, 55, '400 30px Lato, sans-serif']]);
  });

  it('draws each distinct picture once; a parked vehicle does not redraw for a new heading', () => {
    const a = getAssetMarkerIcon({ status: 'P', heading: 10 }, 120, 'Van');
    const b = getAssetMarkerIcon({ status: 'P', heading: 200 }, 120, 'Van');
    const c = getAssetMarkerIcon({ status: 'M', heading: 10 }, 120, 'Van');
    const d = getAssetMarkerIcon({ status: 'M', heading: 11 }, 120, 'Van');
    expect(a).toBe(b);
    expect(c).not.toBe(d);
    // Headings 10 and 200 share one key when parked, so four requests draw three pictures.
    expect(log).toHaveLength(3);
    expect(cachedPictureCount()).toBe(3);
  });

  it('shares one symbol picture between labelled vehicles of one status and size', () => {
    const a = getAssetMarkerLabelled({ status: 'M', heading: 30 }, 120, 'Truck 1');
    const b = getAssetMarkerLabelled({ status: 'M', heading: 300 }, 120, 'Truck 2');
    // The symbol is drawn unturned and each heading is returned as `rotation`, so different
    // headings can share one object.
    expect(a.symbol).toBe(b.symbol);
    expect([a.rotation, b.rotation, a.label, b.label]).toEqual([30, 300, 'Truck 1', 'Truck 2']);
    expect(log).toHaveLength(1);
  });
});
