import type { ReactNode } from 'react';
import { nav } from '../../core/nav/nav';
import { immersiveMode } from '../../platform/immersive';
import { Routes } from '../../routes/app_routes';

/** What the full-screen video route is opened with. */
export interface FullScreenVideoArgs {
  /** Drawn above the content (the controls); an observer that reads its own state. */
  overlay: ReactNode;
  /** The video, centred on the dark background. */
  content: ReactNode;
}

/** Leaves full screen as the exit control does: portrait-up, bars shown edge to edge. */
export async function restorePortrait(): Promise<void> {
  await immersiveMode.current.lockPortrait();
  await immersiveMode.current.showSystemBars();
}

/**
 * Opens the video full screen: bars hidden, landscape only. However the route is left (the exit
 * control, the back button), the bars come back and the screen is locked to portrait-up.
 */
export async function pushFullScreenVideo(overlay: ReactNode, content: ReactNode): Promise<void> {
  // The browser grants full screen only inside the tap that asks for it: no await before this.
  const hidden = immersiveMode.current.hideSystemBars();
  const landscape = hidden.then(() => immersiveMode.current.lockLandscape());
  const args: FullScreenVideoArgs = { overlay, content };
  await nav.push(Routes.FULL_SCREEN_VIDEO, args);
  // A lock still pending would undo the portrait one; one that never settles must not keep the bars hidden.
  await Promise.race([landscape.catch(() => undefined), new Promise((r) => setTimeout(r, 1000))]);
  await immersiveMode.current.showSystemBars();
  await immersiveMode.current.lockPortrait();
}
