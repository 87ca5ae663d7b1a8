/** The direction a strip scrolls in. */
export type Axis = 'horizontal' | 'vertical';
