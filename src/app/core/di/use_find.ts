import { useState } from 'react';
import { di, type Type } from './container';

/** The registered instance of `type`, looked up once per mount. */
export function useFind<T>(type: Type<T>): T {
  return useState(() => di.find(type))[0];
}
