import { f, record } from './codec';

/** An address search hit of the geocoder; also a recent-search row. */
export class AddressPoint extends record('AddressPoint', 'A', {
  place_id: f.int(),
  licence: f.text(),
  osm_type: f.text(),
  osm_id: f.int(),
  boundingbox: f.list(f.text()).orDefault(() => []),
  lat: f.text(),
  lon: f.text(),
  display_name: f.text(),
  class: f.text(),
  type: f.text(),
  importance: f.real(),
  icon: f.text(),
  /** Only on recent-search rows. */
  createdAt: f.int(),
}) {}
