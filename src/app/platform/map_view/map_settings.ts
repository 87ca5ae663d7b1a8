/** Where the map's tiles come from: our own tile service, or the development backend. */
export interface MapSettings {
  /** Vector tiles, "{z}/{x}/{y}" in the template. */
  vectorTiles: string;
  /** Pictures of the ground for the hybrid and satellite maps. */
  satelliteTiles: string;
  /** Shaded relief under the terrain map. */
  reliefTiles: string;
}

function host(): string {
  return (import.meta.env.VITE_MAP_PROXY_HOST ?? '').replace(/\/+$/, '');
}

export function mapSettings(): MapSettings {
  const env = import.meta.env;
  const base = host();
  return {
    vectorTiles: env.VITE_MAP_TILES_URL ?? `${base}/tiles/{z}/{x}/{y}.pbf`,
    satelliteTiles: env.VITE_MAP_SATELLITE_URL ?? `${base}/tiles/satellite/{z}/{x}/{y}.png`,
    reliefTiles: env.VITE_MAP_RELIEF_URL ?? `${base}/tiles/relief/{z}/{x}/{y}.png`,
  };
}
