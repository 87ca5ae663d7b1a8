import { SheetPicture } from '../../../global_widgets/picture_frames';

/** The warning picture of the logout sheet: an amber triangle with an exclamation mark. */
export function WarningPicture({ height }: { height: number }) {
  return (
    <SheetPicture testId="warning-picture" label="Warning" height={height}>
      <path d="M60 8 L112 96 H8 Z" fill="#FFB648" stroke="#FF7738" strokeWidth="6" strokeLinejoin="round" />
      <rect x="55" y="36" width="10" height="36" rx="5" fill="#fff" />
      <circle cx="60" cy="83" r="6" fill="#fff" />
    </SheetPicture>
  );
}
