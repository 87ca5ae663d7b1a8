/*
 * Draws an orange bell with a blue badge reading 1 inside PermissionPicture's tinted frame.
 */
import { PermissionPicture } from '../../../global_widgets/picture_frames';

/** A bell with a notice arriving. */
export function NotificationsPicture() {
  // The bell's parts share the centre line x = 130: the body spans 72 to 188 and the knob 122 to
  // 138. The badge's text y is a baseline, so it lies 8 below the disc's centre to look centred.
  return (
    <PermissionPicture label="Notifications" tint="#FFE6D9">
      <path
        d="M130 40 C 102 40, 86 62, 86 90 V 126 L 72 146 H 188 L 174 126 V 90 C 174 62, 158 40, 130 40 Z"
        fill="#FF7738"
      />
      <rect x="122" y="30" width="16" height="14" rx="7" fill="#FF7738" />
      <path d="M112 152 a18 18 0 0 0 36 0 Z" fill="#FF7738" />
      <path
        d="M104 84 C 106 70, 116 62, 128 60"
        fill="none"
        stroke="#fff"
        strokeWidth="6"
        strokeLinecap="round"
        strokeOpacity="0.6"
      />
      <circle cx="184" cy="58" r="22" fill="#1E8CEF" />
      <text
        x="184"
        y="66"
        textAnchor="middle"
        fontFamily="Lato, sans-serif"
        fontWeight="900"
        fontSize="22"
        fill="#fff"
      >
        1
      </text>
    </PermissionPicture>
  );
}
