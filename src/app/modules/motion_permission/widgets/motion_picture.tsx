/*
 * Draws the picture for the activity permission page as fixed shapes inside the shared frame,
 * which also receives the label and the tint.
 */
import { PermissionPicture } from '../../../global_widgets/picture_frames';

/** A walking figure with motion lines, on a phone. */
export function MotionPicture() {
  // Later shapes cover earlier ones, so the phone body comes first, then its screen, then the
  // figure. The body spans x 88 to 172; the motion lines end at 78 on the left and start at 182 on
  // the right, which keeps them clear of it.
  return (
    <PermissionPicture label="Activity and motion" tint="#E6F7F3">
      <rect x="88" y="28" width="84" height="156" rx="16" fill="#2B2B2B" />
      <rect x="95" y="40" width="70" height="132" rx="9" fill="#fff" />
      <circle cx="134" cy="66" r="10" fill="#FF7738" />
      <path
        d="M132 80 L124 112 L138 124 L132 152"
        fill="none"
        stroke="#FF7738"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M128 96 L112 108 M130 92 L150 102"
        fill="none"
        stroke="#FF7738"
        strokeWidth="7"
        strokeLinecap="round"
      />
      <path d="M124 112 L110 136" fill="none" stroke="#FF7738" strokeWidth="8" strokeLinecap="round" />
      <path d="M58 84 H76 M50 104 H74 M60 124 H78" stroke="#09AD8C" strokeWidth="6" strokeLinecap="round" />
      <path
        d="M184 84 H202 M186 104 H210 M182 124 H200"
        stroke="#09AD8C"
        strokeWidth="6"
        strokeLinecap="round"
      />
    </PermissionPicture>
  );
}
