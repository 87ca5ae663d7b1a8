import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the shell page holding `ref` is the one shown: the shell keeps the other tab pages built
 * but hidden. Outside the shell's pages it is always true.
 */
export function usePageShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const page = ref.current?.closest<HTMLElement>('[data-shell-page]');
    if (!page) return;
    const update = (): void => setShown(!page.hidden);
    update();
    const watcher = new MutationObserver(update);
    watcher.observe(page, { attributes: true, attributeFilter: ['hidden'] });
    return () => watcher.disconnect();
  }, [ref]);
  return shown;
}
