/*
 * Draws a static picture from vector shapes inside the shared permission frame.
 */
import { PermissionPicture } from '../../../global_widgets/picture_frames';

/** A map pin over a road. */
export function LocationPicture() {
  // Later shapes cover earlier ones, so the order matters: road, dashes, the pin's shadow, the
  // pin, its two discs. The two road paths share the same curve; change both together or the
  // dashes leave the road.
  return (
    <PermissionPicture label="Location" tint="#E3F1FD">
      <path
        d="M48 170 C 90 150, 110 180, 150 160 S 200 140, 214 150"
        fill="none"
        stroke="#BEC2CE"
        strokeWidth="12"
        strokeLinecap="round"
      />
      <path
        d="M48 170 C 90 150, 110 180, 150 160 S 200 140, 214 150"
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeDasharray="10 10"
      />
      <ellipse cx="130" cy="160" rx="22" ry="7" fill="#FF7738" fillOpacity="0.25" />
      <path
        d="M130 36 C 102 36, 84 56, 84 82 C 84 114, 130 158, 130 158 C 130 158, 176 114, 176 82 C 176 56, 158 36, 130 36 Z"
        fill="#FF7738"
      />
      <circle cx="130" cy="82" r="20" fill="#fff" />
      <circle cx="130" cy="82" r="9" fill="#1E8CEF" />
    </PermissionPicture>
  );
}
