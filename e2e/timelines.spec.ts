import type { CDPSession, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

// The two day timelines of the component gallery, driven with real touches: drags by a known
// number of pixels, slow creeps across midnight and across the quiet jumps between the two
// copies of the day, two-finger pinches, and the colours actually drawn on the canvases.

const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

test.use({ deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });

type Axis = 'horizontal' | 'vertical';
type Rgb = [number, number, number];

/** How far a touch moves before the strip follows it. */
const SLOP = 8;
/** One copy of the day along the strip, at the zoom 1 (the strip holds two). */
const DAY = 2400;

/** Polls every frame: each value a creep reads is due about a frame after its touch. */
const QUICK = { intervals: [16] };

const DOWNLOADED: Rgb = [0x00, 0xcf, 0xac];
const TRIP: Rgb = [0xff, 0x77, 0x38];

/** Fingers on the screen, through the DevTools protocol (Playwright's touchscreen only taps). */
class Fingers {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: [number, number][],
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  /**
   * Slow drags that move the strip's content by `by` pixels along the axis (positive: later
   * times come in, the finger moves towards the start), in moves of `step` pixels, resting before
   * the finger lifts so nothing flings. Long drags are split; returns how many scrolls ended.
   */
  async drag(strip: Locator, axis: Axis, by: number, step = 20): Promise<number> {
    const box = await strip.boundingBox();
    if (!box) throw new Error('the strip is not on screen');
    const span = axis === 'horizontal' ? box.width : box.height;
    const centre = axis === 'horizontal' ? box.x + box.width / 2 : box.y + box.height / 2;
    const across = axis === 'horizontal' ? box.y + box.height / 2 : box.x + box.width / 2;
    const at = (along: number): [number, number] =>
      axis === 'horizontal' ? [along, across] : [across, along];
    const room = span - 2 * SLOP - 40;
    const dir = Math.sign(by);
    let left = Math.abs(by);
    let ends = 0;
    do {
      const chunk = Math.min(left, room);
      const start = centre + (dir * (chunk + SLOP)) / 2;
      await this.send('touchStart', [at(start)]);
      // The first move past the slop already scrolls by what lies beyond it.
      let moved = 0;
      do {
        moved = Math.min(chunk, moved + step);
        await this.send('touchMove', [at(start - dir * (SLOP + moved))]);
      } while (moved < chunk);
      // A finger that rests 40 ms before it lifts has no speed left: nothing flings.
      await this.page.waitForTimeout(45);
      await this.send('touchEnd', []);
      left -= chunk;
      ends++;
    } while (left > 0);
    return ends;
  }

  /** Two fingers along the axis about the strip's centre, from `from` to `to` pixels apart. */
  async pinch(strip: Locator, axis: Axis, from: number, to: number): Promise<void> {
    const box = await strip.boundingBox();
    if (!box) throw new Error('the strip is not on screen');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const pair = (d: number): [number, number][] =>
      axis === 'horizontal'
        ? [
            [cx - d / 2, cy],
            [cx + d / 2, cy],
          ]
        : [
            [cx, cy - d / 2],
            [cx, cy + d / 2],
          ];
    await this.send('touchStart', pair(from));
    for (let i = 1; i <= 10; i++) {
      await this.send('touchMove', pair(from + ((to - from) * i) / 10));
      await this.page.waitForTimeout(16);
    }
    await this.send('touchEnd', []);
  }
}

/** "HH:MM" → minutes since midnight. */
function minutesOf(text: string): number {
  const m = /(\d\d):(\d\d)/.exec(text);
  if (!m) throw new Error(`no time in "${text}"`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** The signed change from a to b on a 24-hour clock, within −720..719 minutes. */
function clockDelta(a: number, b: number): number {
  return ((((b - a + 720) % 1440) + 1440) % 1440) - 720;
}

/** The visible length of a strip along its axis, as its scroll view measures it. */
async function viewportOf(strip: Locator, axis: Axis): Promise<number> {
  return strip.evaluate((el, horizontal) => {
    const area = el.firstElementChild as HTMLElement;
    return horizontal ? area.clientWidth : area.clientHeight;
  }, axis === 'horizontal');
}

/** RGBA of the strip's canvases at points given in strip coordinates (along, across); null where no tile is drawn. */
async function canvasColours(
  strip: Locator,
  axis: Axis,
  points: [number, number][],
): Promise<(number[] | null)[]> {
  return strip.evaluate(
    (el, { horizontal, points }) =>
      points.map(([along, across]) => {
        const x = horizontal ? along : across;
        const y = horizontal ? across : along;
        for (const c of el.querySelectorAll('canvas')) {
          const left = parseFloat(c.style.left);
          const top = parseFloat(c.style.top);
          const w = parseFloat(c.style.width);
          const h = parseFloat(c.style.height);
          if (x < left || x >= left + w || y < top || y >= top + h) continue;
          const px = Math.floor(((x - left) * c.width) / w);
          const py = Math.floor(((y - top) * c.height) / h);
          return [...(c.getContext('2d')?.getImageData(px, py, 1, 1).data ?? [])];
        }
        return null;
      }),
    { horizontal: axis === 'horizontal', points },
  );
}

/** The colour a person sees at one CSS pixel of the page. */
async function screenColour(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(1, 1);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    g.drawImage(bitmap, 0, 0);
    const d = g.getImageData(0, 0, 1, 1).data;
    return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0] as [number, number, number];
  }, png.toString('base64'));
}

function expectColour(actual: readonly number[] | null | undefined, wanted: Rgb, what: string): void {
  expect(actual, what).toBeTruthy();
  const [r, g, b, a] = actual ?? [];
  if (a !== undefined) expect(a, `${what}: alpha`).toBe(255);
  const off = Math.max(
    Math.abs((r ?? 0) - wanted[0]),
    Math.abs((g ?? 0) - wanted[1]),
    Math.abs((b ?? 0) - wanted[2]),
  );
  expect(off, `${what}: rgb(${r}, ${g}, ${b}) should be rgb(${wanted.join(', ')})`).toBeLessThanOrEqual(6);
}

/** A neutral grey (the base line): no bar colour there. */
function expectGrey(actual: readonly number[] | null | undefined, what: string): void {
  expect(actual, what).toBeTruthy();
  const [r = 0, g = 0, b = 0] = actual ?? [];
  expect(Math.max(r, g, b) - Math.min(r, g, b), `${what}: rgb(${r}, ${g}, ${b})`).toBeLessThanOrEqual(4);
  expect(r, `${what}: something is drawn`).toBeLessThan(250);
}

/**
 * Opens the gallery with only the section `id` shown: the other sections' animations would
 * otherwise hold every touch event for several frames.
 */
async function openSection(page: Page, id: string, strip: string): Promise<Locator> {
  await page.goto('/?gallery');
  const section = page.locator(`[data-section="${id}"]`);
  await expect(section).toBeVisible();
  await page.addStyleTag({
    content: `[data-section]:not([data-section="${id}"]) { display: none !important; }`,
  });
  await centre(section.getByTestId(strip).first());
  return section;
}

/** Brings a strip to the middle of the screen, clear of anything at the edges. */
async function centre(strip: Locator): Promise<void> {
  await strip.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
}

async function keepShot(part: Locator | Page, info: TestInfo, name: string): Promise<void> {
  await part.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The recordings timeline: its report line counts the reports and carries the offset the strip
 * rested at, so every read waits for exactly the reports an action causes.
 */
class Recordings implements Strip {
  readonly strip: Locator;
  readonly report: Locator;

  constructor(
    readonly page: Page,
    readonly section: Locator,
    readonly fingers: Fingers,
  ) {
    this.strip = section.getByTestId('time-line-view');
    this.report = section.getByTestId('time-line-report');
  }

  /** Waits for the jump the gallery makes when it opens (to the recording at 06:00) to come to rest. */
  async opened(): Promise<void> {
    const v = await viewportOf(this.strip, 'horizontal');
    await expect.poll(() => this.offset()).toBeCloseTo(DAY + 617.5 - v / 2 + 1, 1);
    await expect(this.report).toContainText('06:00 · recording 1 · trip 0');
  }

  async reports(): Promise<number> {
    return Number(await this.report.getAttribute('data-reports'));
  }

  async offset(): Promise<number> {
    return Number(await this.report.getAttribute('data-offset'));
  }

  async text(): Promise<string> {
    return (await this.report.textContent()) ?? '';
  }

  async waitFor(reports: number): Promise<string> {
    await expect.poll(() => this.report.getAttribute('data-reports'), QUICK).toBe(String(reports));
    return (await this.report.textContent()) ?? '';
  }

  /** Taps a jump button; the strip reports at once and again once it has come to rest. */
  async jump(label: string): Promise<string> {
    const n = await this.reports();
    await this.page.getByRole('button', { name: label }).click();
    return this.waitFor(n + 2);
  }

  async drag(by: number, step?: number): Promise<string> {
    const n = await this.reports();
    const ends = await this.fingers.drag(this.strip, 'horizontal', by, step);
    return this.waitFor(n + ends);
  }
}

/** The events timeline's first demo: its selection line counts the scroll ends and carries the offset at rest. */
class Events implements Strip {
  readonly strip: Locator;
  readonly selection: Locator;
  /** The demo box around the strip and its buttons, for the screenshots. */
  readonly demo: Locator;

  constructor(
    readonly page: Page,
    readonly section: Locator,
    readonly fingers: Fingers,
  ) {
    this.strip = section.getByTestId('timeline-view').first();
    this.selection = section.getByTestId('timeline-selection');
    this.demo = section.locator('[data-demo^="TimelineView: one track"]');
  }

  async axis(): Promise<Axis> {
    return (await this.strip.getAttribute('class'))?.includes('vertical') ? 'vertical' : 'horizontal';
  }

  async ends(): Promise<number> {
    return Number(await this.selection.getAttribute('data-scroll-ends'));
  }

  async offset(): Promise<number> {
    return Number(await this.selection.getAttribute('data-offset'));
  }

  async text(): Promise<string> {
    return (await this.selection.textContent()) ?? '';
  }

  async waitFor(ends: number): Promise<string> {
    await expect.poll(() => this.selection.getAttribute('data-scroll-ends'), QUICK).toBe(String(ends));
    return (await this.selection.textContent()) ?? '';
  }

  async go(label: string): Promise<string> {
    const n = await this.ends();
    await this.page.getByRole('button', { name: label }).click();
    return this.waitFor(n + 1);
  }

  async drag(by: number, step?: number): Promise<string> {
    const n = await this.ends();
    const ends = await this.fingers.drag(this.strip, await this.axis(), by, step);
    return this.waitFor(n + ends);
  }

  async pinch(from: number, to: number, scale: string): Promise<void> {
    await this.fingers.pinch(this.strip, await this.axis(), from, to);
    await expect(this.strip).toHaveAttribute('data-scale', scale);
  }
}

interface CreepStep {
  minutes: number;
  offset: number;
}

/** What a creep needs of a timeline: a drag that waits for its reports, the reported line, the offset at rest. */
interface Strip {
  drag(by: number): Promise<string>;
  text(): Promise<string>;
  offset(): Promise<number>;
}

/**
 * Moves the strip one pixel per drag, `steps` times (or until `until` holds, then two more), and
 * checks that no step moves the selected time by more than a minute, or against the direction.
 */
async function creep(
  strip: Strip,
  dir: 1 | -1,
  steps: number,
  until?: (s: CreepStep, first: CreepStep) => boolean,
): Promise<CreepStep[]> {
  const seen: CreepStep[] = [{ minutes: minutesOf(await strip.text()), offset: await strip.offset() }];
  let after: number | null = null;
  for (let i = 0; i < steps && (after === null || i < after); i++) {
    const text = await strip.drag(dir);
    const step = { minutes: minutesOf(text), offset: await strip.offset() };
    const prev = seen[seen.length - 1];
    if (prev) {
      const d = clockDelta(prev.minutes, step.minutes) * dir;
      expect(
        d,
        `step ${i}: ${prev.minutes} → ${step.minutes} min (offset ${prev.offset} → ${step.offset})`,
      ).toBeGreaterThanOrEqual(0);
      expect(
        d,
        `step ${i}: ${prev.minutes} → ${step.minutes} min (offset ${prev.offset} → ${step.offset})`,
      ).toBeLessThanOrEqual(1);
    }
    seen.push(step);
    const first = seen[0];
    if (after === null && until && first && until(step, first)) after = i + 3;
  }
  return seen;
}

/** The offsets of a creep jumped by about a day at one step: it crossed a re-centring edge. */
function jumpedByADay(steps: CreepStep[], dir: 1 | -1): boolean {
  return steps.some((s, i) => {
    const prev = steps[i - 1];
    // One pixel on, one day back (or the other way round), give or take a pixel.
    return prev !== undefined && Math.abs(s.offset - prev.offset + dir * DAY) <= 3;
  });
}

/**
 * With the strip at 06:15: 06:45 is inside the recording 06:00–07:30 (line 50) and the trip
 * 05:50–07:40 (line 80), in both copies of the day; 11:00 has only the base lines. On screen, a
 * little left of the selector (06:09), both bars show.
 */
async function expectRecordingBars(page: Page, tl: Recordings): Promise<void> {
  const at0645 = 17.5 + 675;
  const at1100 = 17.5 + 1100;
  const [rec1, rec2, trip1, trip2, gap1, gap2] = await canvasColours(tl.strip, 'horizontal', [
    [at0645, 50],
    [DAY + at0645, 50],
    [at0645, 80],
    [DAY + at0645, 80],
    [at1100, 50],
    [DAY + at1100, 50],
  ]);
  expectColour(rec1, DOWNLOADED, 'recording, first copy');
  expectColour(rec2, DOWNLOADED, 'recording, second copy');
  expectColour(trip1, TRIP, 'trip, first copy');
  expectColour(trip2, TRIP, 'trip, second copy');
  expectGrey(gap1, 'no bar, first copy');
  expectGrey(gap2, 'no bar, second copy');

  const box = await tl.strip.boundingBox();
  if (!box) throw new Error('the strip is not on screen');
  const v = await viewportOf(tl.strip, 'horizontal');
  expectColour(await screenColour(page, box.x + v / 2 - 10, box.y + 50), DOWNLOADED, 'recording on screen');
  expectColour(await screenColour(page, box.x + v / 2 - 10, box.y + 80), TRIP, 'trip on screen');
}

test.describe('recordings day timeline', () => {
  for (const viewport of [PORTRAIT, LANDSCAPE]) {
    test.describe(`at ${viewport.width}x${viewport.height}`, () => {
      test.use({ viewport });

      test('a jump reports twice; a drag of N pixels moves the selection N × 0.6 minutes; bars in both copies', async ({
        page,
      }, info) => {
        const section = await openSection(page, 'time_line_view', 'time-line-view');
        const tl = new Recordings(page, section, await Fingers.on(page));
        await tl.opened();
        const v = await viewportOf(tl.strip, 'horizontal');

        const n = await tl.reports();
        await page.getByRole('button', { name: 'Jump to 18:30' }).click();
        // The first report comes at once, before the strip has moved.
        expect(await tl.waitFor(n + 1)).toContain('18:30 · recording 4 · trip 3');
        expect(await tl.waitFor(n + 2)).toContain('18:30 · recording 4 · trip 3');
        // 13:00–23:59 are reached in the first copy of the day, one pixel past the minute.
        expect(await tl.offset()).toBeCloseTo(1867.5 - v / 2 + 1, 1);

        for (const [by, wanted] of [
          [137, '19:52 · recording — · trip —'],
          [-250, '17:22 · recording — · trip —'],
          // Over midnight into the second copy.
          [700, '00:22 · recording 0 · trip —'],
          [-30, '00:04 · recording — · trip —'],
        ] as const) {
          const before = await tl.offset();
          expect(await tl.drag(by), `drag ${by}`).toContain(wanted);
          expect(await tl.offset(), `drag ${by}`).toBeCloseTo(before + by, 0);
        }

        // 00:00–12:59 are reached in the second copy.
        expect(await tl.jump('Jump to 06:15')).toContain('06:15 · recording 1 · trip 0');
        expect(await tl.offset()).toBeCloseTo(DAY + 642.5 - v / 2 + 1, 1);
        await expectRecordingBars(page, tl);
        await keepShot(section, info, 'recordings_0615');
      });
    });
  }

  test.describe('in portrait', () => {
    test.use({ viewport: PORTRAIT });

    test('creeping a pixel at a time over midnight and both re-centring edges never skips a minute', async ({
      page,
    }) => {
      const section = await openSection(page, 'time_line_view', 'time-line-view');
      const tl = new Recordings(page, section, await Fingers.on(page));
      await tl.opened();
      const v = await viewportOf(tl.strip, 'horizontal');

      // Midnight, where the second copy's 00:00 meets the first copy's 23:59.
      expect(await tl.jump('Jump to 00:00')).toContain('00:00');
      const back = await creep(tl, -1, 4);
      const forth = await creep(tl, 1, 6);
      const times = [...back, ...forth].map((s) => s.minutes);
      expect(times).toContain(23 * 60 + 59);
      expect(times).toContain(1);

      // The lower edge: a scroll reaching offset v + 100 moves quietly one day on.
      await tl.jump('Jump to 18:30');
      await tl.drag(v + 103 - (await tl.offset()), 80);
      const low = await creep(tl, -1, 40, (s, first) => s.offset > first.offset + DAY / 2);
      expect(jumpedByADay(low, -1), 'crossed the lower edge').toBe(true);

      // The upper edge: offset 4,800 − v − 100 moves quietly one day back.
      await tl.drag(2 * DAY - v - 103 - (await tl.offset()), 80);
      const high = await creep(tl, 1, 40, (s, first) => s.offset < first.offset - DAY / 2);
      expect(jumpedByADay(high, 1), 'crossed the upper edge').toBe(true);
    });
  });
});

test.describe('events day timeline', () => {
  test.describe('in portrait', () => {
    test.use({ viewport: PORTRAIT });

    test('lies across the screen; drags of N pixels move the selection; another day selects anew', async ({
      page,
    }, info) => {
      const section = await openSection(page, 'timeline_view', 'timeline-view');
      const ev = new Events(page, section, await Fingers.on(page));
      expect(await ev.axis()).toBe('horizontal');
      expect(await ev.go('Go to 08:45')).toContain('08:45 · gps 2');
      for (const [by, wanted] of [
        [100, '09:45 · gps 2'],
        [-150, '08:15 · gps 1'],
      ] as const) {
        const before = await ev.offset();
        expect(await ev.drag(by), `drag ${by}`).toContain(wanted);
        expect(await ev.offset(), `drag ${by}`).toBeCloseTo(before + by, 0);
      }
      // The other day has no trip at 08:15: the kept selection is worked out again.
      await page.getByRole('button', { name: 'Other day' }).click();
      await expect(ev.selection).toContainText('08:15 · gps —');
      await page.getByRole('button', { name: 'Other day' }).click();
      await expect(ev.selection).toContainText('08:15 · gps 1');

      // 08:13 lies on the trip 08:00–09:00; 11:00 only on the base line (the track's middle is 46 down).
      const at0813 = 17.5 + 800 + 100 * (13 / 60) + 0.5;
      const at1100 = 17.5 + 1100;
      const [a, b, gapA, gapB] = await canvasColours(ev.strip, 'horizontal', [
        [at0813, 46],
        [DAY + at0813, 46],
        [at1100, 46],
        [DAY + at1100, 46],
      ]);
      expectColour(a, TRIP, 'trip, first copy');
      expectColour(b, TRIP, 'trip, second copy');
      expectGrey(gapA, 'no bar, first copy');
      expectGrey(gapB, 'no bar, second copy');
      await keepShot(ev.demo, info, 'events_portrait');
    });

    test('a two-finger pinch zooms within 1 to 4.5 and keeps the selected time under the selector', async ({
      page,
    }, info) => {
      const section = await openSection(page, 'timeline_view', 'timeline-view');
      const ev = new Events(page, section, await Fingers.on(page));
      expect(await ev.go('Go to 08:45')).toContain('08:45 · gps 2');
      // Each drag after a pinch starts from the selected time: at the zoom s a pixel is 0.6 / s minutes.
      await ev.pinch(100, 200, '2');
      expect(await ev.drag(100)).toContain('09:15 · gps 2');
      await keepShot(ev.demo, info, 'events_zoom_2');
      await ev.pinch(60, 180, '4.5');
      expect(await ev.drag(-45)).toContain('09:09 · gps 2');
      await keepShot(ev.demo, info, 'events_zoom_4.5');
      await ev.pinch(200, 40, '1');
      expect(await ev.drag(100)).toContain('10:09 · gps —');
    });

    test('creeping a pixel at a time over midnight and a re-centring edge never skips a minute', async ({
      page,
    }) => {
      const section = await openSection(page, 'timeline_view', 'timeline-view');
      const ev = new Events(page, section, await Fingers.on(page));
      const v = await viewportOf(ev.strip, 'horizontal');

      // 23:30–00:30 ends before it starts on the clock: never selected.
      expect(await ev.go('Go to 23:45')).toContain('23:45 · gps —');
      expect(await ev.drag(22)).toContain('23:58');
      const times = (await creep(ev, 1, 6)).map((s) => s.minutes);
      expect(times).toContain(23 * 60 + 59);
      expect(times).toContain(1);

      // The upper edge: offset 4,800 − v − 100 moves quietly one day back.
      await ev.drag(2 * DAY - v - 103 - (await ev.offset()), 80);
      const high = await creep(ev, 1, 40, (s, first) => s.offset < first.offset - DAY / 2);
      expect(jumpedByADay(high, 1), 'crossed the upper edge').toBe(true);
    });
  });

  test.describe('in landscape', () => {
    test.use({ viewport: LANDSCAPE });

    test('stands upright; drag, pinch and bars run down the strip; turning the phone brings the selection back', async ({
      page,
    }, info) => {
      const section = await openSection(page, 'timeline_view', 'timeline-view');
      const ev = new Events(page, section, await Fingers.on(page));
      expect(await ev.axis()).toBe('vertical');
      expect(await ev.go('Go to 08:45')).toContain('08:45 · gps 2');
      expect(await ev.drag(100)).toContain('09:45 · gps 2');

      // Across a vertical strip the markers take 50, so the track's middle is 68 from the left.
      const at0813 = 17.5 + 800 + 100 * (13 / 60) + 0.5;
      const [a, b] = await canvasColours(ev.strip, 'vertical', [
        [at0813, 68],
        [DAY + at0813, 68],
      ]);
      expectColour(a, TRIP, 'trip, first copy');
      expectColour(b, TRIP, 'trip, second copy');
      // The upright demo is taller than the screen: keep what the screen shows.
      await keepShot(page, info, 'events_landscape');

      await ev.pinch(80, 160, '2');
      expect(await ev.drag(-100)).toContain('09:15 · gps 2');
      await keepShot(page, info, 'events_landscape_zoom_2');

      // Upright to across: 100 ms later the strip scrolls back to 09:15 in a second, still at
      // the zoom 2 (200 pixels are an hour).
      const n = await ev.ends();
      await page.setViewportSize(PORTRAIT);
      await expect(ev.strip).toHaveClass(/timeline-view--horizontal/);
      await centre(ev.strip);
      await ev.waitFor(n + 1);
      expect(await ev.drag(200)).toContain('10:15 · gps —');
      await keepShot(ev.demo, info, 'events_turned_to_portrait');
    });
  });
});
