import { debugLog } from '../platform';

/** Stored recordings play in the WebView's own video element, which needs no set-up. */
export function initMediaEngine(): void {
  debugLog('media engine: the video element needs no initialisation');
}
