import type { CSSProperties } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

/**
 * The `ion-icon` element on its own, for the parts every screen carries (snack bars): the React
 * wrappers would bring the whole Ionic React module with them.
 */
export function IonIconElement({
  icon,
  className,
  style,
}: {
  /** An ionicons icon. */
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  return <ion-icon icon={icon} className={className} aria-hidden="true" style={style} />;
}
