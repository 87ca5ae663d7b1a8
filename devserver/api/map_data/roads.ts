/**
 * The development backend's own little road map around the demo fleet's home (the app's default map
 * centre, 30.4404 N 97.6199 W). Invented streets; each way is a list of node ids with tags.
 */

export interface RoadNode {
  id: number;
  lat: number;
  lon: number;
}

export interface RoadWay {
  id: number;
  /**
   * In order along the road. Each id must be a key of the node map, because the base map looks
   * them up without a check.
   */
  nodes: number[];
  tags: Record<string, string>;
}

interface RoadLine {
  id: number;
  /**
   * Latitude first, then longitude, the reverse of GeoJSON order.
   */
  from: [number, number];
  to: [number, number];
  /** Number of segments. */
  steps: number;
  tags: Record<string, string>;
}

/**
 * The maxspeed values differ in form on purpose of coverage: miles per hour with a unit, a bare
 * number, and the words "signals" and "none". Readers of these tags can't assume a number.
 */
const LINES: RoadLine[] = [
  {
    id: 9001,
    from: [30.4404, -97.63],
    to: [30.4404, -97.61],
    steps: 10,
    tags: { highway: 'primary', lanes: '4', maxspeed: '45 mph', name: 'Tavimor Parkway', oneway: 'no' },
  },
  {
    id: 9002,
    from: [30.43, -97.6199],
    to: [30.45, -97.6199],
    steps: 10,
    tags: { highway: 'secondary', lanes: '2', maxspeed: '35 mph', name: 'Zel Loop', oneway: 'no' },
  },
  {
    id: 9003,
    from: [30.445, -97.625],
    to: [30.445, -97.615],
    steps: 5,
    tags: { highway: 'service', maxspeed: '25 mph', name: 'Fleet_Yard_Road' },
  },
  {
    id: 9004,
    from: [30.435, -97.615],
    to: [30.445, -97.615],
    steps: 5,
    tags: { highway: 'residential', maxspeed: 'signals', name: 'Depot Lane', oneway: 'yes' },
  },
  {
    id: 9005,
    from: [30.435, -97.63],
    to: [30.435, -97.62],
    steps: 5,
    tags: { highway: 'trunk', lanes: '2', maxspeed: '100', name: 'Proving Ground Track' },
  },
  {
    id: 9006,
    from: [30.45, -97.63],
    to: [30.46, -97.62],
    steps: 5,
    tags: { highway: 'tertiary', maxspeed: 'none', name: 'Old Quarry Road' },
  },
];

function build(): { nodes: Map<number, RoadNode>; ways: RoadWay[] } {
  const nodes = new Map<number, RoadNode>();
  const ways: RoadWay[] = [];
  for (const line of LINES) {
    const ids: number[] = [];
    for (let i = 0; i <= line.steps; i++) {
      // Way 9001 with 10 steps gets nodes 900100 to 900110. Steps must stay from 1 to 99: zero
      // would make t NaN, and a hundredth step would reach 900200, the first node of way 9002.
      const id = line.id * 100 + i;
      const t = i / line.steps;
      // Rounding to seven decimals removes floating-point residue from the interpolation.
      const lat = Number((line.from[0] + (line.to[0] - line.from[0]) * t).toFixed(7));
      const lon = Number((line.from[1] + (line.to[1] - line.from[1]) * t).toFixed(7));
      // Lines never share nodes, even where they meet: 9003 and 9004 both end at 30.445, -97.615,
      // under the ids 900305 and 900405.
      nodes.set(id, { id, lat, lon });
      ids.push(id);
    }
    ways.push({ id: line.id, nodes: ids, tags: line.tags });
  }
  return { nodes, ways };
}

export const ROADS = build();
