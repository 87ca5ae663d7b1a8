import { CustomProgressIndicator } from './custom_progress_indicator';

/**
 * The veil over a map while it waits: a translucent dark layer across the whole map with the
 * progress indicator in its middle. It takes the taps, so the map cannot be used meanwhile.
 */
export function MapBusyVeil({
  testId,
  shade = 0.2,
  zIndex,
}: {
  testId?: string;
  /** How dark the veil is, from 0 to 1. */
  shade?: number;
  zIndex?: number;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0,0,0,${shade})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex,
      }}
    >
      <CustomProgressIndicator />
    </div>
  );
}
