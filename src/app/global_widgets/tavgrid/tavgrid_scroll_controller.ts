const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Lets the owner of a grid (or of any scrolling column) follow and move its scroll position. */
export class TavgridScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(offset: number) => void>();
  private readonly onScroll = (): void => {
    for (const l of [...this.listeners]) l(this.offset);
  };

  /** Called by the grid with its scrolling element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the content allows. */
  get maxOffset(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }

  /** The browser's smooth scroll; with a duration, eased in and out over exactly that time. */
  animateTo(offset: number, durationMs?: number): void {
    const el = this.element;
    if (!el) return;
    if (durationMs === undefined || durationMs <= 0) {
      el.scrollTo({ top: offset, behavior: 'smooth' });
      return;
    }
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from + (offset - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
