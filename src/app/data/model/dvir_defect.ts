import { f, record, type Changes } from './codec';
import type { JsonValue } from './json';

const DEFECT_ITEMS = [
  'Air compressor',
  'Air lines',
  'AV equipment',
  'Battery',
  'Belts and hoses',
  'Body',
  'Brake accessories',
  'Brake connections',
  'Brakes',
  'Clutch',
  'Defroster',
  'Directional lights',
  'Doors',
  'Emergency door',
  'Emergency equipment',
  'Engine',
  'Entrance steps',
  'Exhaust',
  'Fire extinguisher',
  'First aid kit',
  'Fluid levels',
  'Gauges and warning lights',
  'Head lights',
  'Heater',
  'Hitch',
  'Horn',
  'Hose connections',
  'Landing gear',
  'Lights',
  'Mirrors',
  'Muffler',
  'Oil level',
  'Parking brakes',
  'Radiator level',
  'Reflectors',
  'Roof',
  'Safety equipment',
  'Seat belt',
  'Service brakes',
  'Service door',
  'Starter',
  'Steering',
  'Stop arm',
  'Straps',
  'Suspension',
  'Suspension System',
  'Switches',
  'Tail lights',
  'Tail pipe',
  'Tarpaulin',
  'Tires',
  'Transmission',
  'Turn indicators',
  'Wheelchair lift',
  'Wheels and rims',
  'Windows',
  'Windshield',
  'Wipers and washers',
] as const;

/** Icon files whose names do not follow the rule below. */
const ICON_EXCEPTIONS: Readonly<Record<string, string>> = {
  'Belts and hoses': 'belt_and_hoses',
  'Directional lights': 'directional_light',
  'Suspension System': 'Suspension_system',
  Switches: 'Switchers',
};

/** The first 39 items have lower-case icon file names; the later ones keep their letters' case. */
const LOWER_CASE_ITEMS = 39;

/** Defect item name → icon asset, in table order. */
export const defects: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    DEFECT_ITEMS.map((item, i) => {
      const plain = item.replaceAll(' ', '_');
      const name = ICON_EXCEPTIONS[item] ?? (i < LOWER_CASE_ITEMS ? plain.toLowerCase() : plain);
      return [item, `assets/icons/${name}.png`];
    }),
  ),
);

/** The edits the defect form makes; each given key replaces the field, null included. */
export type DefectEdits = Pick<
  Changes<typeof DEFECT_FIELDS>,
  'area' | 'defectiveItem' | 'description' | 'notes'
>;

const DEFECT_FIELDS = {
  id: f.text(),
  /** The item name, a key of `defects`. */
  defectiveItem: f.text(),
  description: f.text(),
  /** An area text ("Front"), kept as the backend sent it. */
  area: f.any().orDefault(''),
  notes: f.any(),
  dvirId: f.text(),
  canEdit: f.bool(),
  /** The ids of the defect's stored photos. */
  fileIds: f
    .list(f.int())
    .orDefault(() => [])
    .writeNullAs(() => []),
};

/** A defect found on a report. */
export class DVIRDefect extends record('DVIRDefect', 'B', DEFECT_FIELDS) {
  /** The item's icon asset, or "" for an item the table does not know. */
  get icon(): string {
    const item = this.defectiveItem;
    return item !== null && Object.hasOwn(defects, item) ? (defects[item] ?? '') : '';
  }

  /**
   * The defect with the form's four fields replaced. The copy gets its own list of file ids, so
   * adding a photo to the edited copy leaves the defect on screen as it was.
   */
  override copyWith(edits: DefectEdits = {}): this {
    const copy = super.copyWith({});
    for (const key of ['area', 'defectiveItem', 'description', 'notes'] as const) {
      if (key in edits) (copy as Record<typeof key, unknown>)[key] = edits[key] ?? null;
    }
    copy.area = copy.area ?? '';
    copy.fileIds = [...this.fileIds];
    return copy;
  }
}

/** The stored file behind a defect photo. */
export class FileClass extends record('FileClass', 'B', {
  /** The file id, the key of the file download. */
  id: f.int().required(),
  name: f.text().required(),
  mimeType: f.text().required(),
  size: f.int().required(),
}) {}

/** A photo attached to a defect. */
export class DvirDefectsImage extends record('DvirDefectsImage', 'B', {
  id: f.text().required(),
  file: f.nested(FileClass).required(),
  /** The defect's id. */
  vehicleDefectId: f.text().required(),
  canEdit: f.bool().required(),
}) {}

/** The sides of a vehicle on which a defect item can be found; the text form is "Area." + name. */
export const Area = {
  BACK: 'Area.BACK',
  FRONT: 'Area.FRONT',
  INTERIOR: 'Area.INTERIOR',
  LEFT: 'Area.LEFT',
  OTHER: 'Area.OTHER',
  RIGHT: 'Area.RIGHT',
  TRAILER: 'Area.TRAILER',
} as const;
export type Area = (typeof Area)[keyof typeof Area];

/** A two-way lookup between texts and the members of an enumeration. */
export class EnumValues<T> {
  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** Member → text, rebuilt from `map` at each read. */
  get reverse(): Map<T, string> {
    return new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
  }
}

export const areaValues = new EnumValues<Area>({
  Back: Area.BACK,
  Front: Area.FRONT,
  Interior: Area.INTERIOR,
  Left: Area.LEFT,
  Other: Area.OTHER,
  Right: Area.RIGHT,
  Trailer: Area.TRAILER,
});

const areaList = f.custom<Area[]>(
  'list of area texts',
  (value, _literal, fail) => {
    if (!Array.isArray(value)) return fail();
    return value.map((text: JsonValue) => {
      const area =
        typeof text === 'string' && Object.hasOwn(areaValues.map, text) ? areaValues.map[text] : undefined;
      return area ?? fail();
    });
  },
  (areas) => {
    const texts = areaValues.reverse;
    return areas.map((a) => texts.get(a) ?? null);
  },
);

/** A defect item with the areas in which it can be reported. */
export class ItemAreas extends record('ItemAreas', 'B', {
  item: f.text().required(),
  areas: areaList.required(),
}) {}
