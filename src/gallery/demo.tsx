import type { ReactNode } from 'react';

/** One labelled demo box inside a gallery section. */
export function Demo({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="gallery-demo" data-demo={title}>
      <h3>{title}</h3>
      {children}
    </div>
  );
}

/** Items side by side, wrapping. */
export function Row({ children }: { children: ReactNode }) {
  return <div className="gallery-row">{children}</div>;
}

/** Items one under the other. */
export function Stack({ children }: { children: ReactNode }) {
  return <div className="gallery-stack">{children}</div>;
}
