import type { ReactNode } from 'react';
import { ShowCaseView, type GlobalKey } from '../showcase_widget';

/** A step of the screen's feature tour around one part of a list screen. */
export interface ListShowcase {
  key: GlobalKey;
  title: string;
  description: string;
}

/** `child` as it is, or inside its tour step when there is one. */
export function withShowcase(child: ReactNode, showcase: ListShowcase | undefined, fill = false): ReactNode {
  if (!showcase) return child;
  return (
    <ShowCaseView
      showcaseKey={showcase.key}
      title={showcase.title}
      description={showcase.description}
      fill={fill}
      child={child}
    />
  );
}
