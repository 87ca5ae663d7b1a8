let markShown: () => void = () => undefined;

/** Resolves once the first page's own view has been drawn (not just the empty page around it). */
export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by a page's view when it has been drawn; only the first call counts. */
export function markScreenShown(): void {
  markShown();
}
