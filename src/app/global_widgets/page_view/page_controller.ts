import { observableController } from '../../core/state/observable';

export type Curve = (t: number) => number;

const C1 = 1.70158;
/** Pages per second above which a swipe turns the page whatever its length. */
const FLICK = 0.6;

/** Pulls back a little before it travels. */
export const easeInBack: Curve = (t) => (C1 + 1) * t * t * t - C1 * t * t;

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

/** Bounces at the start, then lands. */
export const bounceIn: Curve = (t) => 1 - bounceOut(1 - t);

const frame = (cb: (now: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(() => cb(performance.now()), 16) as unknown as number);

const cancelFrame = (id: number): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
};

/** Slows down to a stop. */
const easeOutCubic: Curve = (t) => 1 - (1 - t) * (1 - t) * (1 - t);

/**
 * The position of a horizontal page view, in pages (fractional while it moves). Swipes and
 * animations move it; `onPageChanged` hears the page nearest to the position whenever that changes.
 * The pages may also be a natively scrolled strip (the camera grid): attached strips are kept on
 * the page, and the one on screen reports where its user's scroll came to rest.
 */
export class PageController {
  position: number;
  private animation: number | null = null;
  private reported: number;
  /** Several strips may follow one controller (a full-screen copy over the screen's own grid); the
   * one attached last is the one on screen. */
  private readonly strips: HTMLElement[] = [];

  constructor(
    readonly length: number,
    initialPage = 0,
    private readonly onPageChanged: (page: number) => void = () => undefined,
  ) {
    this.position = initialPage;
    this.reported = initialPage;
    // Only the position is screen state; the running animation, the page last told and the strips
    // are bookkeeping, and the listener stays the very function given.
    observableController(this, [], ['length', 'animation', 'reported', 'strips', 'onPageChanged']);
  }

  get page(): number {
    return Math.min(this.length - 1, Math.max(0, Math.round(this.position)));
  }

  /** Follows a finger; beyond the first and the last page the view gives way only a little. */
  drag(position: number): void {
    this.stop();
    const max = this.length - 1;
    const rubber = (over: number): number => over / (1 + over * 3);
    let p = position;
    if (p < 0) p = -rubber(-p);
    else if (p > max) p = max + rubber(p - max);
    this.place(p);
  }

  /** Ends a swipe on the page it points at (a quick flick turns one page). */
  settle(velocityPagesPerSecond: number): Promise<void> {
    let target = Math.round(this.position);
    if (velocityPagesPerSecond > FLICK) target = Math.floor(this.position) + 1;
    else if (velocityPagesPerSecond < -FLICK) target = Math.ceil(this.position) - 1;
    return this.animateToPage(target, 300, easeOutCubic);
  }

  /** Moves to `page` over `durationMs`; a strip on screen scrolls there itself instead, and its
   * scroll reports the page when it comes to rest. */
  animateToPage(page: number, durationMs = 300, curve: Curve = easeOutCubic): Promise<void> {
    this.stop();
    const strip = this.strips[this.strips.length - 1];
    if (strip) {
      strip.scrollTo({ left: page * strip.clientWidth, behavior: 'smooth' });
      return Promise.resolve();
    }
    const target = Math.min(this.length - 1, Math.max(0, page));
    const from = this.position;
    if (durationMs <= 0 || from === target) {
      this.place(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number): void => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this.place(from + (target - from) * curve(t));
        if (t < 1) this.animation = frame(step);
        else {
          this.animation = null;
          this.place(target);
          resolve();
        }
      };
      this.animation = frame(step);
    });
  }

  /** Shows `page` at once; a view that slides its pages in does so itself. */
  jumpToPage(page: number): void {
    this.stop();
    this.place(Math.min(this.length - 1, Math.max(0, page)));
    for (const strip of this.strips) this.sync(strip);
  }

  attach(strip: HTMLElement): void {
    this.detach(strip);
    this.strips.push(strip);
    this.sync(strip);
  }

  detach(strip: HTMLElement): void {
    const i = this.strips.indexOf(strip);
    if (i >= 0) this.strips.splice(i, 1);
  }

  /** Puts a strip on the current page (after it was hidden or resized). */
  sync(strip: HTMLElement): void {
    if (strip.clientWidth > 0) strip.scrollLeft = this.page * strip.clientWidth;
  }

  /** A strip its user scrolled came to rest on `page`: the position follows; no strip moves. */
  settledOn(page: number): void {
    this.stop();
    this.place(Math.min(this.length - 1, Math.max(0, page)));
  }

  stop(): void {
    if (this.animation !== null) cancelFrame(this.animation);
    this.animation = null;
  }

  dispose(): void {
    this.stop();
  }

  private place(position: number): void {
    this.position = position;
    const page = this.page;
    if (page !== this.reported) {
      this.reported = page;
      this.onPageChanged(page);
    }
  }
}
