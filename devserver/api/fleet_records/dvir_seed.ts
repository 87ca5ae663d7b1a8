/*
 * Builds the demo vehicle inspection reports with their defects, photo records and signatures.
 * Seven fixed reports come first and any generated ones follow; defects point to reports by id,
 * photo records point to defects and to stored files, and the signature maps are keyed by report
 * id. These links are made through positions in the arrays, so the order of the fixed reports and
 * defects matters. Times are relative to today, while the photo files are drawn once when the
 * module loads.
 */
import { COMPANY, DRIVERS, VEHICLES, demoGuid, strokePng } from './demo';
import { atLocal, localText, utcText } from './clock';
import type { StoredFile } from './file_store';

/** The inspection items and the sides of a vehicle where each can be reported. */
export const ITEM_AREAS: Array<{ item: string; areas: string[] }> = [
  ['Air compressor', ['Front', 'Other']],
  ['Air lines', ['Back', 'Trailer']],
  ['AV equipment', ['Interior']],
  ['Battery', ['Front', 'Left']],
  ['Belts and hoses', ['Front']],
  ['Body', ['Back', 'Front', 'Left', 'Right']],
  ['Brake accessories', ['Left', 'Right', 'Trailer']],
  ['Brake connections', ['Back', 'Trailer']],
  ['Brakes', ['Left', 'Right', 'Trailer']],
  ['Clutch', ['Interior']],
  ['Defroster', ['Interior']],
  ['Directional lights', ['Back', 'Front']],
  ['Doors', ['Left', 'Right', 'Back']],
  ['Emergency door', ['Back']],
  ['Emergency equipment', ['Interior']],
  ['Engine', ['Front']],
  ['Entrance steps', ['Left', 'Right']],
  ['Exhaust', ['Back', 'Left']],
  ['Fire extinguisher', ['Interior']],
  ['First aid kit', ['Interior']],
  ['Fluid levels', ['Front']],
  ['Gauges and warning lights', ['Interior']],
  ['Head lights', ['Front']],
  ['Heater', ['Interior']],
  ['Hitch', ['Back', 'Trailer']],
  ['Horn', ['Front', 'Interior']],
  ['Hose connections', ['Front', 'Trailer']],
  ['Landing gear', ['Trailer']],
  ['Lights', ['Back', 'Front', 'Left', 'Right', 'Trailer']],
  ['Mirrors', ['Left', 'Right']],
  ['Muffler', ['Back']],
  ['Oil level', ['Front']],
  ['Parking brakes', ['Interior']],
  ['Radiator level', ['Front']],
  ['Reflectors', ['Back', 'Left', 'Right', 'Trailer']],
  ['Roof', ['Other']],
  ['Safety equipment', ['Interior', 'Other']],
  ['Seat belt', ['Interior']],
  ['Service brakes', ['Interior', 'Trailer']],
  ['Service door', ['Right']],
  ['Starter', ['Front']],
  ['Steering', ['Interior', 'Front']],
  ['Stop arm', ['Left']],
  ['Straps', ['Trailer', 'Other']],
  ['Suspension', ['Left', 'Right']],
  ['Suspension System', ['Left', 'Right', 'Trailer']],
  ['Switches', ['Interior']],
  ['Tail lights', ['Back']],
  ['Tail pipe', ['Back']],
  ['Tarpaulin', ['Trailer']],
  ['Tires', ['Left', 'Right', 'Trailer']],
  ['Transmission', ['Interior', 'Other']],
  ['Turn indicators', ['Back', 'Front', 'Left', 'Right']],
  ['Wheelchair lift', ['Back', 'Right']],
  ['Wheels and rims', ['Left', 'Right', 'Trailer']],
  ['Windows', ['Left', 'Right', 'Back']],
  ['Windshield', ['Front']],
  ['Wipers and washers', ['Front']],
].map(([item, areas]) => ({ item: item as string, areas: areas as string[] }));

export type Json = Record<string, unknown>;

/**
 * One linked data set: a defect names its report in dvirId, and an image names its defect in
 * vehicleDefectId.
 */
export interface DvirSeed {
  reports: Json[];
  defects: Json[];
  /** Photo records by defect id. */
  images: Json[];
  driverSignatures: Map<string, Json>;
  /**
   * Only some reports have an entry here, whereas driverSignatures has one for each report.
   */
  managerSignatures: Map<string, Json>;
}

/**
 * The ids are repeated by hand in the defects' fileIds and in the image table of buildDvirSeed.
 * The phase differs per file (0, 1.7, 3.4), which makes the pictures distinguishable.
 */
export const PHOTO_FILES: StoredFile[] = [9001, 9002, 9003].map((id, i) => ({
  id,
  name: `defect_${id}.png`,
  mimeType: 'image/png',
  bytes: strokePng(320, 240, i * 1.7, 200),
}));

/**
 * Bare base64 of the PNG, without a "data:" prefix.
 */
const signatureText = (phase: number): string => strokePng(240, 80, phase).toString('base64');

/**
 * Formats in the server's local zone, like localText, so 07:05 becomes "07:05 AM" and agrees with
 * the `time` field.
 */
const timeOfDay = (d: Date): string =>
  d.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });

/**
 * `n` decides the id and must be unique among the reports. Both indexes must be valid positions in
 * VEHICLES and DRIVERS; vehicleIndex also picks one of the three addresses below.
 */
function report(n: number, at: Date, vehicleIndex: number, driverIndex: number, safe: boolean): Json {
  const v = VEHICLES[vehicleIndex]!;
  const d = DRIVERS[driverIndex]!;
  // defectsCount and firstDefectName start as 0 and null for every report, also for those that get
  // defects later; the link is the defect's dvirId.
  return {
    id: demoGuid(0xd1, n),
    timeUtc: utcText(at),
    time: localText(at),
    timeStr: localText(at),
    timeOfDayStr: timeOfDay(at),
    vehicleName: v.name,
    vehicleId: v.id,
    driverName: d.name,
    driverGroupId: d.groupId,
    driverGroup: d.group,
    driverId: d.id,
    defectsCount: 0,
    firstDefectName: null,
    address: [
      '233 S Wacker Dr, Chicago, IL',
      '600 E Grand Ave, Chicago, IL',
      '1400 S Lake Shore Dr, Chicago, IL',
    ][vehicleIndex],
    latitude: v.lat,
    longitude: v.lon,
    locationDescription: null,
    companyName: COMPANY.name,
    companyId: COMPANY.id,
    notes: null,
    hasSignature: true,
    isVehicleSafe: safe,
    isVehicleSafeStr: safe ? 'Yes' : 'No',
    canEdit: true,
  };
}

/**
 * Leaves both keys out altogether instead of setting them to null, and returns a copy, so the
 * report passed in is unchanged.
 */
function withoutSafeAnswer(r: Json): Json {
  const { isVehicleSafe: _safe, isVehicleSafeStr: _text, ...rest } = r;
  return rest;
}

function defect(
  n: number,
  reportId: string,
  item: string,
  area: string,
  description: string,
  files: number[],
): Json {
  // The first argument of demoGuid separates kinds of records, so defect 1 and report 1 have
  // different ids.
  return {
    id: demoGuid(0xdef, n),
    defectiveItem: item,
    description,
    area,
    notes: null,
    dvirId: reportId,
    canEdit: true,
    fileIds: files,
  };
}

/** `extra` more reports spread over the six weeks up to today (DEVSERVER_DVIRS). */
function extraReports(extra: number): Json[] {
  return Array.from({ length: extra }, (_, i) => {
    // Day offsets run from 0 to at most 41 whatever the count. With extra = 100, i = 50 gives 21
    // days back at 13:50:50.
    const at = atLocal(-Math.floor((i * 42) / Math.max(extra, 1)), 5 + (i % 14), (i * 7) % 60, (i * 13) % 60);
    // Numbers start at 100 to stay clear of the fixed reports. Both lists have three entries, so
    // vehicle and driver advance together, and the unsafe answers (i divisible by 3) fall on the
    // first pair.
    return report(100 + i, at, i % VEHICLES.length, i % DRIVERS.length, i % 3 !== 0);
  });
}

/**
 * The environment is read on each call without an argument. Text that is no number, a negative
 * count or Infinity adds nothing; a fraction is cut, so 2.7 adds two reports.
 */
export function buildDvirSeed(extra = Number(process.env.DEVSERVER_DVIRS ?? 0)): DvirSeed {
  const reports = [
    report(1, atLocal(0, 7, 5), 0, 0, false),
    report(2, atLocal(0, 6, 40), 1, 1, true),
    report(3, atLocal(-1, 16, 20), 0, 0, true),
    // Refused by an update: the backend no longer lets it change.
    { ...report(4, atLocal(-1, 7, 10), 2, 2, false), canEdit: false },
    report(5, atLocal(-3, 8, 0), 1, 1, true),
    report(6, atLocal(-8, 9, 30), 2, 2, true),
    // Filed seconds after midnight, without a safe-to-operate answer.
    withoutSafeAnswer(report(7, atLocal(0, 0, 0, 20), 2, 1, false)),
    ...extraReports(Number.isFinite(extra) && extra > 0 ? Math.floor(extra) : 0),
  ];
  // The fixed reports keep positions 0 to 6 because the extras are appended after them. Inserting
  // a report among them would move defects and manager signatures to other reports.
  const ids = reports.map((r) => r.id as string);
  const defects = [
    defect(1, ids[0]!, 'Tires', 'Left', 'Front left tire worn below 4/32 in.', [9001]),
    defect(2, ids[0]!, 'Mirrors', 'Right', 'Right mirror housing cracked', [9002, 9003]),
    defect(3, ids[3]!, 'Head lights', 'Front', 'Low beam out on the driver side', []),
    defect(4, ids[6]!, 'Windows', 'Left', 'Side window chipped', []),
  ];
  // Each row is image number, position in `defects`, file id. The second defect has two photos,
  // matching its fileIds [9002, 9003].
  const images = [
    [1, 0, 9001],
    [2, 1, 9002],
    [3, 1, 9003],
  ].map(([n, d, file]) => {
    const f = PHOTO_FILES.find((p) => p.id === file)!;
    return {
      id: demoGuid(0x1a9, n!),
      file: { id: f.id, name: f.name, mimeType: f.mimeType, size: f.bytes.length },
      vehicleDefectId: defects[d!]!.id,
      canEdit: true,
    };
  });
  // Draws and encodes a PNG for every report, extras included, so a large count makes building the
  // seed slower.
  const driverSignatures = new Map<string, Json>(
    ids.map((id, i) => [id, { signature: signatureText(i), canEdit: false }]),
  );
  // Reports 1, 3, 4 and 7 have a manager signature; the others have no entry at all.
  const managerSignatures = new Map<string, Json>([
    [ids[0]!, { signature: signatureText(3), canEdit: false }],
    [ids[2]!, { signature: signatureText(9), canEdit: false }],
    [ids[3]!, { signature: signatureText(7), canEdit: false }],
    // Signed already, and the manager may sign it again.
    [ids[6]!, { signature: signatureText(5), canEdit: true }],
  ]);
  return { reports, defects, images, driverSignatures, managerSignatures };
}
