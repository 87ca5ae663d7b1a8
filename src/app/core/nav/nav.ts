import { di } from '../di/container';
import { Navigator } from './navigator';

/** The app's one navigator, over the app's one container. */
export const nav = new Navigator(di);
