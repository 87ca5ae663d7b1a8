import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

const sources = new Map<unknown, HTMLElement[]>();

/** The on-screen element that carries `tag`, newest first; null when none is mounted. */
export function heroElement(tag: unknown): HTMLElement | null {
  const list = sources.get(tag);
  return list?.[list.length - 1] ?? null;
}

/**
 * Marks a picture that flies to and from a full-screen page carrying the same tag
 * (see `imageFullScreen`).
 */
export function Hero({
  tag,
  children,
  style,
}: {
  tag: unknown;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const list = sources.get(tag) ?? [];
    list.push(el);
    sources.set(tag, list);
    return () => {
      const rest = (sources.get(tag) ?? []).filter((e) => e !== el);
      if (rest.length) sources.set(tag, rest);
      else sources.delete(tag);
    };
  }, [tag]);
  return (
    <div ref={ref} data-hero="" style={{ display: 'inline-block', ...style }}>
      {children}
    </div>
  );
}
