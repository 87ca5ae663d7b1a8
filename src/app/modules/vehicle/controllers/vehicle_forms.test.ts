/*
 * Runs the two input formatters and the create and edit controllers against in-memory services,
 * with the notices and the error reporter replaced by spies. The `build` helper in each controller
 * suite returns a fresh controller plus what it can touch: the requests it sent and the list it
 * reloads. A controller test then loads, fills fields or picks by position, submits, and checks
 * the sent data, the notice and what the form still holds. Loading comes first because
 * `chooseType` and `chooseGroup` pick from the lists that `load` fetches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddVehicleForm, Vehicle, VehicleGroup, VehicleTypeId } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { errorMessage, warningMessage } from '../../../utils/snack_bars';
import { AddVehicleController, type AddVehicleService } from './add_vehicle_controller';
import {
  FormVehicleController,
  type FormVehicleDetail,
  type FormVehicleService,
} from './form_vehicle_controller';
import { vinInput, yearInput } from './vehicle_form_rules';

// Vitest hoists `vi.mock` above the imports, so the controllers imported earlier in the text
// already receive these spies.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * An undefined `statusCode` means the request got no reply, which the controllers must tell apart
 * from a refusal such as 400. A null body gives an empty `bodyString`; any other body is given
 * both as text and as a value.
 */
const answer = (statusCode: number | undefined, body: unknown = null): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  bodyString: body === null ? '' : JSON.stringify(body),
  body,
});

const TYPES = [
  VehicleTypeId.fromMap({ id: 1, name: 'Box truck' }),
  VehicleTypeId.fromMap({ id: 2, name: 'Cargo van' }),
];
/**
 * The ids 10 and 20 differ from the positions 0 and 1, so a controller that sent the position for
 * the id would fail.
 */
const GROUPS = [
  VehicleGroup.fromMap({ id: 10, name: 'Long haul', vehiclesIds: [] }),
  VehicleGroup.fromMap({ id: 20, name: 'City delivery', vehiclesIds: [] }),
];

// The mock factory makes the spies once for the whole file. Uncleared, a notice from one test
// would break a later `not.toHaveBeenCalled` or turn up as `mock.calls[0]`.
beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(warningMessage).mockClear();
});

describe('field input', () => {
  // The rows cover upper-casing, dropped separators and length: the last one has 19 characters and
  // loses its final two.
  it.each([
    ['1ftyr2cm5kka0007x', '1FTYR2CM5KKA0007X'],
    ['1FT-YR2 CM5', '1FTYR2CM5'],
    ['1FTYR2CM5KKA0007XYZ', '1FTYR2CM5KKA0007X'],
  ])('VIN %s is entered as %s', (typed, kept) => {
    expect(vinInput(typed, '')).toBe(kept);
  });

  it('the year takes four digits', () => {
    // Letters go before the cut: "20a19x7" becomes "20197", then "2019". Cutting first would leave
    // "20a1" and so only "201".
    expect(yearInput('20a19x7', '')).toBe('2019');
  });
});

describe('create', () => {
  // `add` decides how the save ends and defaults to a plain 200. The body is recorded before `add`
  // runs, so a refused or rejected save still counts in `sent`.
  function build(add: (f: AddVehicleForm) => Promise<ApiResponse> = () => Promise.resolve(answer(200, {}))) {
    const sent: Array<Record<string, unknown>> = [];
    const service: AddVehicleService = {
      getVehicleTypeIdDefault: () => Promise.resolve(TYPES),
      getVehicleGroup: () => Promise.resolve(GROUPS),
      addVehicle: (f) => {
        // Parsing the JSON text checks what is really sent, nulls and key order included, and not
        // the form object behind it.
        sent.push(JSON.parse(f.toJson()) as Record<string, unknown>);
        return add(f);
      },
    };
    const list = { getVehicle: vi.fn(() => Promise.resolve()) };
    const c = new AddVehicleController(list, service);
    return { c, sent, list };
  }

  // Both ends of the range are accepted, 1989 and 2100, and the years just outside fail. An empty
  // year passes because the field is optional.
  it.each([
    ['1988', false],
    ['1989', true],
    ['2100', true],
    ['2101', false],
    ['0000', false],
    ['', true],
  ])('year %j passes: %s', async (year, passes) => {
    const { c } = build();
    await c.load();
    // Name and type are filled in so that the year alone decides the result.
    c.nameText.setText('Reefer');
    c.chooseType(0);
    c.yearText.setText(year);
    expect(c.isValidForm()).toBe(passes);
  });

  it('sends the body in key order: the first group is a real choice, the year empty is null', async () => {
    const { c, sent, list } = build();
    await c.load();
    // The trailing blank is deliberate: the name is expected in the body untrimmed.
    c.nameText.setText('Reefer Lima ');
    c.chooseType(1);
    // Position 0 is falsy, so a truthiness test on the selection would lose this choice and send
    // null instead of 10.
    c.chooseGroup(0);
    c.licensePlateText.setText('IL-77 ab');
    c.vinText.setText('1FTYR2CM5KKA0007X');
    expect(await c.submit()).toBe(true);
    // Comparing the key array pins both the set of keys and their order; the `toMatchObject` below
    // ignores order and extra keys.
    expect(Object.keys(sent[0]!)).toEqual([
      'vehicleActive', 'vehicleTypeId', 'vehicleGroupId', 'vehicleLicensePlate', 'vehicleTypeName',
      'vehicleProdYear', 'vehicleColor', 'vehicleDescription', 'vehicleTankCapacity',
      'vehicleAdditionalParams', 'vehicleShortName', 'vehicleModel', 'vehicleVinNo',
    ]); // prettier-ignore
    expect(sent[0]).toMatchObject({
      vehicleActive: true,
      vehicleTypeId: 2,
      vehicleGroupId: 10,
      vehicleLicensePlate: 'IL-77 ab',
      vehicleProdYear: null,
      vehicleShortName: 'Reefer Lima ',
      vehicleModel: '',
      vehicleVinNo: '1FTYR2CM5KKA0007X',
    });
    expect(list.getVehicle).toHaveBeenCalledTimes(1);
    expect(c.nameText.text).toBe('');
  });

  it('no group chosen sends null', async () => {
    const { c, sent } = build();
    await c.load();
    c.nameText.setText('A');
    c.chooseType(0);
    await c.submit();
    // The key has to be present with null; a left-out key would read as undefined and fail here.
    expect(sent[0]!.vehicleGroupId).toBeNull();
  });

  it('a refused save says so and keeps every field; "Done" works again', async () => {
    const { c, list, sent } = build(() => Promise.resolve(answer(400, { message: 'Unknown vehicle type.' })));
    await c.load();
    c.nameText.setText('Reefer');
    c.chooseType(0);
    c.colorText.setText('Green');
    expect(await c.submit()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Unknown vehicle type.');
    expect([c.nameText.text, c.typeText.text, c.colorText.text]).toEqual(['Reefer', 'Box truck', 'Green']);
    expect(c.isSaving).toBe(false);
    // A 400 is a definite no, so there is nothing new to fetch, unlike the unanswered save further
    // down.
    expect(list.getVehicle).not.toHaveBeenCalled();
    // The second attempt reaches the service only if the refusal has released the saving state.
    await c.submit();
    expect(sent).toHaveLength(2);
  });

  // Without an answer the asset may exist: no "could not", and the list reloads before a resend.
  it.each([
    ['without answer', () => Promise.resolve(answer(undefined))],
    ['thrown', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a save %s says it may have gone through and reloads the list first', async (_, add) => {
    const { c, list, sent } = build(add);
    await c.load();
    c.nameText.setText('Reefer');
    c.chooseType(0);
    let release = (): void => {};
    // This reload stays pending until `release` is called, which holds the first submit in the gap
    // between the lost answer and the refreshed list.
    list.getVehicle.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    // Not awaited here: the promise cannot settle before `release()`, so awaiting it would hang
    // the test.
    const first = c.submit();
    await vi.waitFor(() => expect(list.getVehicle).toHaveBeenCalledTimes(1));
    // A second press during the reload returns false and sends nothing, so `sent` stays at 1 and
    // no duplicate asset can arise.
    expect(await c.submit()).toBe(false);
    expect(sent).toHaveLength(1);
    release();
    expect(await first).toBe(false);
    expect(errorMessage).not.toHaveBeenCalled();
    // Index 1 is the notice's second argument, its message text.
    expect(vi.mocked(warningMessage).mock.calls[0]?.[1]).toMatch(/^The asset may not have been saved/);
    expect([c.nameText.text, c.typeText.text]).toEqual(['Reefer', 'Box truck']);
    expect(c.isSaving).toBe(false);
  });

  it('a failed list reload after a good save still closes the form', async () => {
    const { c, list } = build();
    // The asset is already saved when the reload rejects, so `submit` must still return true;
    // false would invite a second save.
    list.getVehicle.mockRejectedValueOnce(new Error('offline'));
    await c.load();
    c.nameText.setText('A');
    c.chooseType(0);
    expect(await c.submit()).toBe(true);
    expect(c.isSaving).toBe(false);
  });

  it('a failed type list still shows the form', async () => {
    const { c } = build();
    // Replacing the method after construction works because `load` looks it up on `vehicleService`
    // when it runs. The group list must arrive although the type list fails.
    c.vehicleService.getVehicleTypeIdDefault = () => Promise.reject(new Error('down'));
    await c.load();
    expect(c.isLoading).toBe(false);
    expect(c.types.nameList).toEqual([]);
    expect(c.groups.nameList).toEqual(['Long haul', 'City delivery']);
  });
});

describe('two-step edit', () => {
  // The VIN key is spelled `vehicleVINNo` here, while the create body uses `vehicleVinNo`; the two
  // are not interchangeable.
  const original = {
    vehicleId: 812,
    vehicleShortName: 'Truck 812',
    vehicleTypeId: 1,
    vehicleTypeName: 'Box truck',
    vehicleGroupId: 10,
    vehicleGroupName: 'Long haul',
    vehicleModel: 'Isuzu',
    vehicleColor: 'White',
    vehicleProdYear: 2021,
    vehicleVINNo: '54DC4W1B0MS800812',
    vehicleLicensePlate: 'IL 812',
    vehicleDescription: 'Reefer',
    companyId: 1,
  };

  // `vehicle` overrides single keys of `original`, `types` replaces the offered list, and `status`
  // sets the answer to the update.
  function build(
    options: { vehicle?: Record<string, unknown>; types?: VehicleTypeId[]; status?: number } = {},
  ) {
    const sent: Vehicle[] = [];
    const service: FormVehicleService = {
      getVehicleGroup: () => Promise.resolve(GROUPS),
      getVehicleTypeId: () => Promise.resolve(options.types ?? TYPES),
      updateVehicle: (v) => {
        // The `Vehicle` itself is kept, not its JSON, so a test can check that the very same
        // object becomes the selected vehicle.
        sent.push(v);
        return Promise.resolve(answer(options.status ?? 200, {}));
      },
    };
    const vehicle = Vehicle.fromMap({ ...original, ...options.vehicle });
    const list = {
      selectedVehicle: vehicle as Vehicle | null,
      setLoading: vi.fn(),
      getVehicle: vi.fn(() => Promise.resolve()),
    };
    const rename = vi.fn();
    const detail: FormVehicleDetail = { vehicleController: list, renameVehicle: rename };
    const c = new FormVehicleController(detail, service);
    return { c, sent, list, rename, vehicle };
  }

  // The expected `[0, 0]` are list positions, not ids: type 1 and group 10 both come first in
  // their lists.
  it('prefills both steps and picks the vehicle own type and group', async () => {
    const { c } = build();
    await c.load();
    expect([c.nameText.text, c.yearText.text, c.typeText.text, c.groupText.text]).toEqual([
      'Truck 812', '2021', 'Box truck', 'Long haul',
    ]); // prettier-ignore
    expect([c.selectedType, c.selectedGroup]).toEqual([0, 0]);
    expect(c.isLoading).toBe(false);
  });

  it('step-two changes only: own type and group ids, emptied model and VIN sent, emptied colour kept', async () => {
    const { c, sent, list, rename } = build();
    await c.load();
    // Emptied fields fall into two sets: model and VIN go out as empty text, while colour,
    // description and year keep the vehicle's earlier values, here White, Reefer and 2021.
    c.modelText.setText('');
    c.vinText.setText('');
    c.colorText.setText('');
    c.descriptionText.setText('');
    c.yearText.setText('');
    expect(await c.submit()).toBe(true);
    const body = JSON.parse(sent[0]!.toJson()) as Record<string, unknown>;
    expect(body).toMatchObject({
      vehicleId: 812,
      vehicleShortName: 'Truck 812',
      vehicleTypeId: 1,
      vehicleGroupId: 10,
      vehicleModel: '',
      vehicleVINNo: '',
      vehicleColor: 'White',
      vehicleDescription: 'Reefer',
      vehicleProdYear: 2021,
    });
    expect(list.selectedVehicle).toBe(sent[0]);
    expect(rename).toHaveBeenCalledWith('Truck 812');
    expect(list.getVehicle).toHaveBeenCalledTimes(1);
  });

  it('a picked type and group travel with their names', async () => {
    const { c, sent } = build();
    await c.load();
    c.chooseType(1);
    c.chooseGroup(1);
    c.nameText.setText('Van 812');
    await c.submit();
    expect(sent[0]).toMatchObject({
      vehicleShortName: 'Van 812',
      vehicleTypeId: 2,
      vehicleTypeName: 'Cargo van',
      vehicleGroupId: 20,
      vehicleGroupName: 'City delivery',
    });
  });

  // Id 7 is in no offered list, so it can only come from the vehicle. The fallback must hold both
  // when the name has no match and when there is nothing to match against.
  it.each<[string, { vehicle?: Record<string, unknown>; types?: VehicleTypeId[] }]>([
    ['a type name outside the list', { vehicle: { vehicleTypeName: 'Tanker', vehicleTypeId: 7 } }],
    ['an empty type list', { types: [], vehicle: { vehicleTypeId: 7 } }],
  ])('%s keeps the vehicle own type id', async (_, options) => {
    const { c, sent } = build(options);
    await c.load();
    await c.submit();
    expect(sent[0]!.vehicleTypeId).toBe(7);
  });

  it('a group name outside the list keeps the group', async () => {
    const { c, sent } = build({ vehicle: { vehicleGroupName: 'Gone', vehicleGroupId: 99 } });
    await c.load();
    await c.submit();
    expect(sent[0]!.vehicleGroupId).toBe(99);
  });

  // All three endings give the same error notice, unlike create, where a lost answer gives a
  // warning and a reload.
  it.each<[string, () => Promise<ApiResponse>]>([
    ['refused', () => Promise.resolve(answer(500))],
    ['unanswered', () => Promise.resolve(answer(undefined))],
    ['thrown', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'a %s save keeps the fields, the selected vehicle and the detail, and ends the busy state',
    async (_, reply) => {
      const { c, list, rename, vehicle } = build();
      c.vehicleService.updateVehicle = reply;
      await c.load();
      c.nameText.setText('Renamed');
      expect(await c.submit()).toBe(false);
      expect(errorMessage).toHaveBeenCalledWith('Error', 'The asset could not be saved. Please try again.');
      // `toBe` compares identity: even an equal copy put in place of the selected vehicle would
      // fail.
      expect(list.selectedVehicle).toBe(vehicle);
      expect(rename).not.toHaveBeenCalled();
      expect(list.setLoading).toHaveBeenLastCalledWith(false);
      expect(c.nameText.text).toBe('Renamed');
    },
  );

  it('1988 blocks "Done" and keeps every entry; 2019 then sends them all', async () => {
    const { c, sent } = build();
    await c.load();
    c.nameText.setText('Truck 812 North');
    c.yearText.setText('1988');
    // The year check stops the save before any request, so `sent` is empty and the corrected year
    // is the first body to go out.
    expect(await c.submit()).toBe(false);
    expect(sent).toHaveLength(0);
    expect(c.nameText.text).toBe('Truck 812 North');
    c.yearText.setText('2019');
    expect(await c.submit()).toBe(true);
    expect(sent[0]).toMatchObject({ vehicleShortName: 'Truck 812 North', vehicleProdYear: 2019 });
  });

  it('step one needs a name', async () => {
    const { c } = build();
    await c.load();
    c.nameText.setText('');
    expect(c.isValidFormUpdateVehicleStepOne()).toBe(false);
  });
});
