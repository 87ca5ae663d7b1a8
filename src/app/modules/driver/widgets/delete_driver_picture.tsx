/** The delete sheet's picture: a driver badge with a red cross, drawn for this app. */
export function DeleteDriverPicture({ height }: { height: number }) {
  return (
    <svg height={height} viewBox="0 0 120 112" role="img" aria-label="Delete driver">
      <circle cx="56" cy="56" r="52" fill="#FDE7DE" />
      <circle cx="56" cy="42" r="17" fill="#FF7738" />
      <path d="M24 92c4-18 17-28 32-28s28 10 32 28z" fill="#FF7738" />
      <circle cx="92" cy="82" r="18" fill="#E53935" />
      <path d="M84 74l16 16M100 74L84 90" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}
