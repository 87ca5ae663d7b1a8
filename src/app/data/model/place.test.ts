/*
 * Checks the text and the required fields of a live map item, and when a menu entry gets a tour
 * target or is offered to a user.
 */
import { describe, expect, it } from 'vitest';
import { CustomMenuItem } from './custom_menu_item';
import { PlaceAsset } from './place';
import { LastPosition } from './vehicle_details';

describe('cluster and menu items', () => {
  it('prints a vehicle item', () => {
    const p = LastPosition.fromMap({
      vehicleName: 'Truck 7',
      vehicleTypeName: 'Truck',
      gpsLat: 41,
      gpsLng: -87,
      status: 'M',
      heading: 90,
    });
    expect(String(PlaceAsset.fromLastPosition(p))).toBe('Place Truck 7 (closed : false)');
    // The coordinates are checked before status and heading, latitude first, so the error names
    // `gpsLat` although the other values are absent too.
    expect(() => PlaceAsset.fromLastPosition(LastPosition.fromMap({ vehicleTypeName: 'Truck' }))).toThrow(
      'gpsLat',
    );
  });

  it('gives a tour target only to entries with a description, and offers entries by right', () => {
    const plain = new CustomMenuItem('home', 'Home');
    const toured = new CustomMenuItem('map', 'Map', {
      description: 'The live map',
      permissions: ['Map/All', 'Superuser/All'],
    });
    expect(plain.showcaseKey).toBeNull();
    expect(toured.showcaseKey).not.toBeNull();
    // An entry without permissions is offered even to a user with no rights; with permissions, a
    // single match is enough.
    expect(plain.isOfferedTo([])).toBe(true);
    expect(toured.isOfferedTo(['Drivers/All'])).toBe(false);
    expect(toured.isOfferedTo(['Superuser/All'])).toBe(true);
    expect([toured.activeColor, toured.inactiveColor]).toEqual(['#FF7738', '#BEC2CE']);
  });
});
