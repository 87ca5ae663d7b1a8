/*
 * Describes a reverse-geocoding answer with its nested address, nullable except for the bounding
 * box, which defaults to an empty list.
 */
import { f, record } from './codec';

/**
 * `key` maps the hyphenated JSON name to a property usable with dot access.
 */
export class Address extends record('Address', 'B', {
  place: f.text(),
  house_number: f.text(),
  road: f.text(),
  city: f.text(),
  county: f.text(),
  state: f.text(),
  iso3166_2_lvl4: f.text().key('ISO3166-2-lvl4'),
  postcode: f.text(),
  country: f.text(),
  country_code: f.text(),
}) {}

/** A reverse-geocoding answer. */
export class Geocoding extends record('Geocoding', 'B', {
  place_id: f.int(),
  licence: f.text(),
  osm_type: f.text(),
  osm_id: f.int(),
  lat: f.text(),
  lon: f.text(),
  display_name: f.text(),
  address: f.nested(Address),
  boundingbox: f.list(f.text()).orDefault(() => []),
}) {}
