import { describe, expect, it } from 'vitest';
import { feedArgs, streamingConfig } from '../scripts/video_gateway.mjs';

/** The UDP ports janus binds for the live mounts (Truck 812 and Van 42, all channels). */
function liveBinds(wsPort: number): number[] {
  const config = streamingConfig('secret', wsPort);
  const blocks = config.split(/\nmp-/).filter((b) => /\bid = 1\d{3}\n/.test(b));
  return blocks.flatMap((b) => [...b.matchAll(/(?:video|audio)port = (\d+)/g)].map((m) => Number(m[1])));
}

/** The ports the encoder sends RTP to. */
const feedTargets = (wsPort: number): number[] =>
  [...feedArgs(wsPort).join(' ').matchAll(/rtp:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));

describe('video lab ports', () => {
  // `npm start` and the browser journeys each run a lab; janus skips a mount whose port is taken.
  it('the labs of npm start and of the journeys bind no live port in common', () => {
    const start = liveBinds(8989);
    const journeys = liveBinds(38989);
    expect(start.length).toBe(4 * 2 + 13);
    expect(new Set(start).size).toBe(start.length);
    expect(start.filter((p) => journeys.includes(p))).toEqual([]);
  });

  it.each([8989, 38989])('the encoder of the lab on %i feeds exactly its live mounts', (wsPort) => {
    expect(feedTargets(wsPort).sort()).toEqual(liveBinds(wsPort).sort());
  });
});
