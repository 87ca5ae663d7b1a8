/**
 * The layers of the base map over our vector-tile schema. Each layer names the map feature it draws
 * (`featureType`) and which part of it (`element`), so that the style rules can find it.
 *
 * Tile schema (source layers and their properties): water, park, landuse (class), building
 * (height), road (class: motorway, trunk, primary, secondary, tertiary, residential, service; name;
 * traffic 0-3), boundary (admin_level 2 or 4), place (class: city, town, suburb; name), poi (class;
 * name), transit (class: rail).
 */

/** The parts of a feature the style rules address, from the geometry to the labels. */
export type ElementPart = 'geometry.fill' | 'geometry.stroke' | 'labels.text.fill' | 'labels.text.stroke';

export type Visibility = 'on' | 'off' | 'simplified';

export interface BaseLayer {
  id: string;
  featureType: string;
  kind: 'background' | 'fill' | 'line' | 'label';
  /** For a line: whether it is the body of the feature or its outline. */
  element?: 'geometry.fill' | 'geometry.stroke';
  sourceLayer?: string;
  /** A filter over the feature's properties, in the renderer's expression form. */
  filter?: readonly unknown[];
  minzoom?: number;
  /** Fill, line or text colour. */
  color: string;
  /** Outline weight in pixels (an outline is the body's width plus twice this), or a halo's width. */
  weight?: number;
  /** A road's body width in pixels at zoom 16; it doubles with every zoom step above 12. */
  roadWidth?: number;
  haloColor?: string;
  textSize?: number;
  /** Labels along the line instead of at the point. */
  alongLine?: boolean;
  visibility: Visibility;
}

const roadClass = (...classes: string[]): readonly unknown[] => [
  'in',
  ['get', 'class'],
  ['literal', classes],
];

interface RoadKind {
  featureType: string;
  classes: string[];
  fill: string;
  stroke: string;
  width: number;
  minzoom: number;
}

const ROADS: RoadKind[] = [
  {
    featureType: 'road.local',
    classes: ['residential', 'service'],
    fill: '#ffffff',
    stroke: '#d6d9dc',
    width: 4,
    minzoom: 11,
  },
  {
    featureType: 'road.arterial',
    classes: ['secondary', 'tertiary'],
    fill: '#ffffff',
    stroke: '#c9ced3',
    width: 6,
    minzoom: 8,
  },
  {
    featureType: 'road.highway',
    classes: ['trunk', 'primary'],
    fill: '#fde293',
    stroke: '#f2bd48',
    width: 8,
    minzoom: 5,
  },
  {
    featureType: 'road.highway.controlled_access',
    classes: ['motorway'],
    fill: '#f8c45c',
    stroke: '#e49b1b',
    width: 9,
    minzoom: 3,
  },
];

function roadLayers(): BaseLayer[] {
  const strokes = ROADS.map<BaseLayer>((r) => ({
    id: `${r.featureType}-stroke`,
    featureType: r.featureType,
    kind: 'line',
    element: 'geometry.stroke',
    sourceLayer: 'road',
    filter: roadClass(...r.classes),
    minzoom: r.minzoom,
    color: r.stroke,
    weight: 1,
    roadWidth: r.width,
    visibility: 'on',
  }));
  const fills = ROADS.map<BaseLayer>((r) => ({
    id: `${r.featureType}-fill`,
    featureType: r.featureType,
    kind: 'line',
    element: 'geometry.fill',
    sourceLayer: 'road',
    filter: roadClass(...r.classes),
    minzoom: r.minzoom,
    color: r.fill,
    roadWidth: r.width,
    visibility: 'on',
  }));
  const labels = ROADS.map<BaseLayer>((r) => ({
    id: `${r.featureType}-label`,
    featureType: r.featureType,
    kind: 'label',
    sourceLayer: 'road',
    filter: roadClass(...r.classes),
    minzoom: Math.max(r.minzoom, 13),
    color: '#5b6770',
    haloColor: '#ffffff',
    weight: 1.5,
    textSize: 12,
    alongLine: true,
    visibility: 'on',
  }));
  return [...strokes, ...fills, ...labels];
}

const poiLabel = (featureType: string, poiClass: string): BaseLayer => ({
  id: `${featureType}-label`,
  featureType,
  kind: 'label',
  sourceLayer: 'poi',
  filter: ['==', ['get', 'class'], poiClass],
  minzoom: 14,
  color: '#6b7a86',
  haloColor: '#ffffff',
  weight: 1.2,
  textSize: 11,
  visibility: 'on',
});

/** The base map's layers, bottom to top, with their own colours before any rule. */
export function baseLayers(): BaseLayer[] {
  return [
    {
      id: 'landscape',
      featureType: 'landscape.natural',
      kind: 'background',
      color: '#f2efe9',
      visibility: 'on',
    },
    {
      id: 'landuse',
      featureType: 'landscape.man_made',
      kind: 'fill',
      element: 'geometry.fill',
      sourceLayer: 'landuse',
      color: '#ebe6df',
      visibility: 'on',
    },
    {
      id: 'park',
      featureType: 'poi.park',
      kind: 'fill',
      element: 'geometry.fill',
      sourceLayer: 'park',
      color: '#c3e6b4',
      visibility: 'on',
    },
    {
      id: 'water',
      featureType: 'water',
      kind: 'fill',
      element: 'geometry.fill',
      sourceLayer: 'water',
      color: '#9fc9f0',
      visibility: 'on',
    },
    {
      id: 'building',
      featureType: 'landscape.man_made',
      kind: 'fill',
      element: 'geometry.fill',
      sourceLayer: 'building',
      minzoom: 14,
      color: '#e3ded6',
      visibility: 'on',
    },
    {
      id: 'building-outline',
      featureType: 'landscape.man_made',
      kind: 'line',
      element: 'geometry.stroke',
      sourceLayer: 'building',
      minzoom: 14,
      color: '#cfc8bd',
      weight: 1,
      visibility: 'on',
    },
    {
      id: 'province',
      featureType: 'administrative.province',
      kind: 'line',
      element: 'geometry.stroke',
      sourceLayer: 'boundary',
      filter: ['==', ['get', 'admin_level'], 4],
      color: '#9e9e9e',
      weight: 1,
      visibility: 'on',
    },
    {
      id: 'country',
      featureType: 'administrative.country',
      kind: 'line',
      element: 'geometry.stroke',
      sourceLayer: 'boundary',
      filter: ['==', ['get', 'admin_level'], 2],
      color: '#7d7d7d',
      weight: 1.5,
      visibility: 'on',
    },
    {
      id: 'transit',
      featureType: 'transit.line',
      kind: 'line',
      element: 'geometry.fill',
      sourceLayer: 'transit',
      minzoom: 10,
      color: '#b0a3c4',
      weight: 1.5,
      visibility: 'on',
    },
    ...roadLayers(),
    {
      id: 'water-label',
      featureType: 'water',
      kind: 'label',
      sourceLayer: 'water',
      minzoom: 12,
      color: '#4a7fb0',
      haloColor: '#ffffff',
      weight: 1,
      textSize: 12,
      visibility: 'on',
    },
    poiLabel('poi.park', 'park'),
    poiLabel('poi.attraction', 'attraction'),
    poiLabel('poi.business', 'business'),
    poiLabel('poi.government', 'government'),
    poiLabel('poi.place_of_worship', 'place_of_worship'),
    poiLabel('poi.school', 'school'),
    poiLabel('poi.sports_complex', 'sports_complex'),
    {
      id: 'place-label',
      featureType: 'administrative.locality',
      kind: 'label',
      sourceLayer: 'place',
      color: '#3c4043',
      haloColor: '#ffffff',
      weight: 1.5,
      textSize: 14,
      visibility: 'on',
    },
  ];
}
