import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type IonElementProps<Extra = object> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Extra;

// Ionic elements drawn directly (not through the React wrappers), so a screen brings only these.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': IonElementProps;
      'ion-icon': IonElementProps<{ icon?: string }>;
      'ion-ripple-effect': IonElementProps<{ type?: 'bounded' | 'unbounded' }>;
    }
  }
}
