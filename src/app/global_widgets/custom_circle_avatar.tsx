import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { r, screen } from '../core/theme/screen_metrics';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface AvatarProps {
  /** Logical pixels. */
  radius: number;
  child: ReactNode;
  backgroundColor: string;
}

/** Shows `src`, keeping the previous picture on screen until the new one has loaded. */
function GaplessImage({ src, size, borderRadius }: { src: string; size: number; borderRadius: number }) {
  const [shown, setShown] = useState(src);
  useEffect(() => {
    if (src === shown) return;
    let live = true;
    const next = new Image();
    const swap = (): void => {
      if (live) setShown(src);
    };
    next.onload = swap;
    next.onerror = swap;
    next.src = src;
    return () => {
      live = false;
    };
  }, [src, shown]);
  return (
    <img
      src={shown}
      alt=""
      draggable={false}
      data-testid="avatar-image"
      style={{ width: size, height: size, objectFit: 'cover', borderRadius, display: 'block' }}
    />
  );
}

const Avatar = observer(function Avatar({ radius, child, backgroundColor }: AvatarProps) {
  return (
    <div
      data-testid="circle-avatar"
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ borderRadius: 50, overflow: 'hidden', display: 'flex', maxWidth: '100%', maxHeight: '100%' }}
      >
        {child}
      </div>
    </div>
  );
});

const SvgContent = observer(function SvgContent({
  radius,
  picture,
  padding,
  borderRadius,
}: {
  radius: number;
  picture: string;
  padding: Insets | null;
  borderRadius: number;
}) {
  const space = padding ?? { top: r(11), right: r(11), bottom: r(11), left: r(11) };
  // The drawing fills what the disc leaves inside the space around it.
  const width = Math.min(radius * 2 * screen.scaleWidth, radius * 2 - space.left - space.right);
  const height = Math.min(radius * 2 * screen.scaleHeight, radius * 2 - space.top - space.bottom);
  return (
    <div
      data-testid="avatar-svg-box"
      style={{
        padding: `${space.top}px ${space.right}px ${space.bottom}px ${space.left}px`,
        borderRadius,
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      <img
        src={picture}
        alt=""
        draggable={false}
        style={{
          width: Math.max(0, width),
          height: Math.max(0, height),
          objectFit: 'cover',
          display: 'block',
        }}
      />
    </div>
  );
});

/** The round picture of a vehicle, driver, user or device; build it with `.svg` or `.image`. */
export const CustomCircleAvatar = {
  /** A placeholder drawing on a disc (blue unless told), with 11 of space around it. */
  svg(
    radius: number,
    picture: string,
    options: { backgroundColor?: string; backgroundPadding?: Insets; borderRadius?: number } = {},
  ): ReactNode {
    return (
      <Avatar
        radius={radius}
        backgroundColor={options.backgroundColor ?? '#1E8CEF'}
        child={
          <SvgContent
            radius={radius}
            picture={picture}
            padding={options.backgroundPadding ?? null}
            borderRadius={options.borderRadius ?? 50}
          />
        }
      />
    );
  },
  /** A photo covering the disc; a new source replaces the old one once it has loaded. */
  image(
    radius: number,
    image: string,
    options: { backgroundColor?: string; borderRadius?: number } = {},
  ): ReactNode {
    return (
      <Avatar
        radius={radius}
        backgroundColor={options.backgroundColor ?? 'transparent'}
        child={<GaplessImage src={image} size={radius * 2} borderRadius={options.borderRadius ?? 50} />}
      />
    );
  },
};
