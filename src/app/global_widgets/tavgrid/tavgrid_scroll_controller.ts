/** Lets the owner of a grid follow and move its scroll position. */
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

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
