/*
 * Draws the deletion sheet's picture as SVG shapes inside SheetPicture, which receives the height.
 */
import { SheetPicture } from '../../../global_widgets/picture_frames';

/** The picture of the deletion sheet: a user card crossed out. */
export function CancelAccountPicture({ height }: { height: number }) {
  // SVG paints in document order, so the red disc must follow the card and the white cross must
  // come last.
  return (
    <SheetPicture testId="cancel-account-picture" label="Delete account" height={height}>
      <rect x="18" y="14" width="84" height="80" rx="12" fill="#FFE6D9" stroke="#FF7738" strokeWidth="5" />
      <circle cx="60" cy="42" r="13" fill="#FF7738" />
      <path d="M36 80c2-13 11-20 24-20s22 7 24 20z" fill="#FF7738" />
      <circle cx="94" cy="22" r="16" fill="#F44336" />
      <path d="M87 15 L101 29 M101 15 L87 29" stroke="#fff" strokeWidth="4.5" strokeLinecap="round" />
    </SheetPicture>
  );
}
