import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { ReactNode } from 'react';

defineCustomElement();

/** The `ion-app` element every page sits in (safe areas, focus and the hardware back button). */
export function IonAppElement({ children }: { children?: ReactNode }) {
  return <ion-app>{children}</ion-app>;
}
