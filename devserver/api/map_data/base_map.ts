import type { Feature, FeatureCollection } from 'geojson';
import { ROADS } from './roads';

/**
 * The base map the development backend cuts its vector tiles from: an invented city plan around each
 * demo city (a street grid, avenues, highways, a motorway ring, parks, water, buildings, places and
 * points of interest), a few lakes, seas, boundaries and city names for the zoomed-out views.
 * Everything is made up here; nothing is copied from a real map.
 */

type Props = Record<string, string | number>;
type Layers = Record<string, Feature[]>;

const line = (coords: Array<[number, number]>, props: Props): Feature => ({
  type: 'Feature',
  properties: props,
  geometry: { type: 'LineString', coordinates: coords.map(([lat, lon]) => [lon, lat]) },
});

const box = (south: number, west: number, north: number, east: number, props: Props): Feature => ({
  type: 'Feature',
  properties: props,
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [west, south],
        [east, south],
        [east, north],
        [west, north],
        [west, south],
      ],
    ],
  },
});

const polygon = (ring: Array<[number, number]>, props: Props): Feature => {
  const coords = ring.map(([lat, lon]) => [lon, lat]);
  coords.push(coords[0]!);
  return { type: 'Feature', properties: props, geometry: { type: 'Polygon', coordinates: [coords] } };
};

const point = (lat: number, lon: number, props: Props): Feature => ({
  type: 'Feature',
  properties: props,
  geometry: { type: 'Point', coordinates: [lon, lat] },
});

/** A deterministic number in [0, 1) from an integer seed, so every start draws the same map. */
const noise = (seed: number): number => {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return x - Math.floor(x);
};

export interface City {
  name: string;
  lat: number;
  lon: number;
  /** Half the side of the planned area, in degrees. */
  half: number;
  /** Where open water lies, if any: east of this longitude. */
  shoreLon?: number;
  /** What an address in the city ends with. */
  county: string;
  state: string;
  /** The state's ISO 3166-2 code. */
  stateCode: string;
  postcode: string;
}

export const CITIES: City[] = [
  {
    name: 'Chicago',
    lat: 41.88,
    lon: -87.64,
    half: 0.12,
    shoreLon: -87.612,
    county: 'Cook County',
    state: 'Illinois',
    stateCode: 'US-IL',
    postcode: '60606',
  },
  {
    name: 'Pflugerville',
    lat: 30.44,
    lon: -97.62,
    half: 0.06,
    county: 'Travis County',
    state: 'Texas',
    stateCode: 'US-TX',
    postcode: '78660',
  },
];

/** The distance between neighbouring streets of a city plan, in degrees. */
export const STREET_STEP = 0.006;

const STREET_NAMES = ['Oak', 'Maple', 'Cedar', 'Elm', 'Pine', 'Birch', 'Walnut', 'Spruce', 'Aspen', 'Willow'];
const AVENUE_NAMES = ['Fleet', 'Depot', 'Harbor', 'Union', 'Market', 'Lincoln', 'Grand', 'Madison'];

/** The name of the `i`th east-west street of a plan, counted from its south edge. */
export const eastWestName = (i: number): string =>
  i % 5 === 0
    ? `${AVENUE_NAMES[i % AVENUE_NAMES.length]} Avenue`
    : `${STREET_NAMES[i % STREET_NAMES.length]} Street`;

/** The name of the `i`th north-south street of a plan, counted from its west edge. */
export const northSouthName = (i: number): string =>
  i % 5 === 0 ? `${AVENUE_NAMES[(i + 3) % AVENUE_NAMES.length]} Boulevard` : `${(i % 90) + 1}th Street`;

/** The edges of a city's street grid. */
export const planEdges = (city: City) => ({
  west: city.lon - city.half,
  east: city.shoreLon ?? city.lon + city.half,
  south: city.lat - city.half,
  north: city.lat + city.half,
});

function cityPlan(city: City, n: number, layers: Layers): void {
  const { lat, lon, half } = city;
  const { west, east, south, north } = planEdges(city);
  const step = STREET_STEP;
  // Streets: a grid, every fifth one an avenue.
  let i = 0;
  for (let y = south; y <= north; y += step, i++) {
    const avenue = i % 5 === 0;
    const name = eastWestName(i);
    layers.road!.push(
      line(
        [
          [y, west],
          [y, east],
        ],
        { class: avenue ? (i % 10 === 0 ? 'secondary' : 'tertiary') : 'residential', name, traffic: i % 4 },
      ),
    );
  }
  i = 0;
  for (let x = west; x <= east; x += step, i++) {
    const avenue = i % 5 === 0;
    const name = northSouthName(i);
    layers.road!.push(
      line(
        [
          [south, x],
          [north, x],
        ],
        { class: avenue ? 'secondary' : i % 3 === 0 ? 'service' : 'residential', name, traffic: (i + 1) % 4 },
      ),
    );
  }
  // Primary roads through the centre and a trunk road out of town.
  layers.road!.push(
    line(
      [
        [lat, west - 0.3],
        [lat, east],
      ],
      { class: 'primary', name: `${city.name} Parkway`, traffic: 2 },
    ),
  );
  layers.road!.push(
    line(
      [
        [south - 0.3, lon],
        [north + 0.3, lon],
      ],
      { class: 'primary', name: 'Central Avenue', traffic: 1 },
    ),
  );
  layers.road!.push(
    line(
      [
        [south - 0.6, west - 0.6],
        [lat - 0.02, lon - 0.02],
        [north + 0.6, lon - 0.1],
      ],
      { class: 'trunk', name: `${city.name} Expressway`, traffic: 3 },
    ),
  );
  // A motorway ring.
  const ring: Array<[number, number]> = [];
  for (let k = 0; k <= 48; k++) {
    const a = (k / 48) * Math.PI * 2;
    const r = half * 0.8;
    ring.push([
      lat + r * Math.sin(a),
      Math.min(east, lon + (r * Math.cos(a)) / Math.cos((lat * Math.PI) / 180)),
    ]);
  }
  layers.road!.push(line(ring, { class: 'motorway', name: `Ring ${n + 1}`, traffic: 1 }));
  // Parks and neighbourhoods.
  for (let k = 0; k < 6; k++) {
    const py = south + half * 2 * noise(n * 100 + k);
    const px = west + (east - west) * noise(n * 100 + k + 50);
    const size = 0.004 + 0.01 * noise(n * 100 + k + 7);
    layers.park!.push(box(py, px, py + size, px + size, { class: 'park', name: `${STREET_NAMES[k]} Park` }));
    layers.poi!.push(point(py + size / 2, px + size / 2, { class: 'park', name: `${STREET_NAMES[k]} Park` }));
  }
  layers.landuse!.push(box(lat - 0.03, lon - 0.05, lat - 0.01, lon - 0.02, { class: 'industrial' }));
  layers.landuse!.push(box(lat + 0.02, lon - 0.06, lat + 0.05, lon - 0.03, { class: 'residential' }));
  // Buildings on the blocks near the centre, of varied height.
  let b = 0;
  for (let y = lat - 0.03; y < lat + 0.03; y += step) {
    for (let x = lon - 0.03; x < Math.min(east - 0.001, lon + 0.03); x += step) {
      const margin = 0.0012;
      const h = 8 + Math.round(noise(n * 1000 + b++) * 120);
      layers.building!.push(box(y + margin, x + margin, y + step - margin, x + step - margin, { height: h }));
    }
  }
  // Points of interest of every kind the style names.
  const kinds = ['attraction', 'business', 'government', 'place_of_worship', 'school', 'sports_complex'];
  kinds.forEach((kind, k) => {
    layers.poi!.push(
      point(lat + 0.004 * (k - 3), lon + 0.005 * (k - 2), {
        class: kind,
        name: `${city.name} ${kind.replace(/_/g, ' ')}`,
      }),
    );
  });
  layers.place!.push(point(lat, lon, { class: 'city', name: city.name }));
  layers.place!.push(
    point(lat + half * 0.6, lon - half * 0.5, { class: 'suburb', name: `North ${city.name}` }),
  );
  layers.place!.push(
    point(lat - half * 0.6, lon - half * 0.4, { class: 'suburb', name: `South ${city.name}` }),
  );
  // A rail line.
  layers.transit!.push(
    line(
      [
        [south, west],
        [north, east],
      ],
      { class: 'rail', name: `${city.name} Line` },
    ),
  );
}

function build(): Layers {
  const layers: Layers = {
    water: [],
    park: [],
    landuse: [],
    building: [],
    road: [],
    boundary: [],
    place: [],
    poi: [],
    transit: [],
  };
  CITIES.forEach((city, n) => cityPlan(city, n, layers));
  // The lake east of the first city, with a wavy shore.
  const shore: Array<[number, number]> = [];
  for (let lat = 41.4; lat <= 42.6; lat += 0.02) shore.push([lat, -87.612 + 0.004 * Math.sin(lat * 90)]);
  layers.water!.push(
    polygon([...shore, [42.6, -86.2], [41.4, -86.2]], { class: 'lake', name: 'Lake Tavimor' }),
  );
  layers.water!.push(
    polygon(
      [
        [30.455, -97.6],
        [30.465, -97.585],
        [30.458, -97.57],
        [30.447, -97.582],
      ],
      { class: 'lake', name: 'Zel Lake' },
    ),
  );
  layers.water!.push(box(41.855, -87.66, 41.857, -87.612, { class: 'river', name: 'Fleet River' }));
  // Seas for the zoomed-out views.
  layers.water!.push(
    polygon(
      [
        [29.5, -97.5],
        [29.0, -94.0],
        [29.7, -89.5],
        [30.3, -86],
        [29.5, -83.5],
        [25, -80.5],
        [18, -88],
        [18, -97.5],
      ],
      { class: 'sea', name: 'Southern Sea' },
    ),
  );
  layers.water!.push(
    polygon(
      [
        [45, -66],
        [35, -75.5],
        [25, -80],
        [10, -60],
        [10, -30],
        [45, -30],
      ],
      { class: 'sea', name: 'Eastern Ocean' },
    ),
  );
  layers.water!.push(
    polygon(
      [
        [50, -125],
        [34, -120.5],
        [23, -110],
        [10, -100],
        [10, -170],
        [50, -170],
      ],
      { class: 'sea', name: 'Western Ocean' },
    ),
  );
  // Boundaries: a northern border and two state lines.
  layers.boundary!.push(
    line(
      [
        [49, -123],
        [49, -95],
        [46, -84],
        [43, -79],
        [45, -71],
      ],
      { admin_level: 2 },
    ),
  );
  layers.boundary!.push(
    line(
      [
        [42.5, -87.53],
        [37.8, -87.53],
      ],
      { admin_level: 4 },
    ),
  );
  layers.boundary!.push(
    line(
      [
        [36.5, -103],
        [32, -103],
        [32, -106.6],
      ],
      { admin_level: 4 },
    ),
  );
  // The speed-limit roads of the map proxy's data set stand in the second city's plan too.
  for (const way of ROADS.ways) {
    const coords = way.nodes
      .map((id) => ROADS.nodes.get(id)!)
      .map((nd) => [nd.lat, nd.lon] as [number, number]);
    const highway = way.tags.highway ?? 'residential';
    const cls =
      highway === 'trunk'
        ? 'trunk'
        : highway === 'primary'
          ? 'primary'
          : highway === 'secondary'
            ? 'secondary'
            : highway === 'tertiary'
              ? 'tertiary'
              : highway === 'service'
                ? 'service'
                : 'residential';
    layers.road!.push(
      line(coords, { class: cls, name: (way.tags.name ?? '').replace(/_/g, ' '), traffic: 0 }),
    );
  }
  const cities: Array<[string, number, number]> = [
    ['Springfield', 39.8, -89.65],
    ['Milwaukee', 43.04, -87.91],
    ['Indianapolis', 39.77, -86.16],
    ['Austin', 30.27, -97.74],
    ['Houston', 29.76, -95.37],
    ['Denver', 39.74, -104.99],
    ['Atlanta', 33.75, -84.39],
  ];
  for (const [name, lat, lon] of cities) layers.place!.push(point(lat, lon, { class: 'town', name }));
  return layers;
}

export const BASE_MAP: Layers = build();

export const asCollection = (features: Feature[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});
