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

export interface DvirSeed {
  reports: Json[];
  defects: Json[];
  /** Photo records by defect id. */
  images: Json[];
  driverSignatures: Map<string, Json>;
  managerSignatures: Map<string, Json>;
}

export const PHOTO_FILES: StoredFile[] = [9001, 9002, 9003].map((id, i) => ({
  id,
  name: `defect_${id}.png`,
  mimeType: 'image/png',
  bytes: strokePng(320, 240, i * 1.7, 200),
}));

const signatureText = (phase: number): string => strokePng(240, 80, phase).toString('base64');

const timeOfDay = (d: Date): string =>
  d.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });

function report(n: number, at: Date, vehicleIndex: number, driverIndex: number, safe: boolean): Json {
  const v = VEHICLES[vehicleIndex]!;
  const d = DRIVERS[driverIndex]!;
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

function defect(
  n: number,
  reportId: string,
  item: string,
  area: string,
  description: string,
  files: number[],
): Json {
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

export function buildDvirSeed(): DvirSeed {
  const reports = [
    report(1, atLocal(0, 7, 5), 0, 0, false),
    report(2, atLocal(0, 6, 40), 1, 1, true),
    report(3, atLocal(-1, 16, 20), 0, 0, true),
    report(4, atLocal(-1, 7, 10), 2, 2, false),
    report(5, atLocal(-3, 8, 0), 1, 1, true),
    report(6, atLocal(-8, 9, 30), 2, 2, true),
  ];
  const ids = reports.map((r) => r.id as string);
  const defects = [
    defect(1, ids[0]!, 'Tires', 'Left', 'Front left tire worn below 4/32 in.', [9001]),
    defect(2, ids[0]!, 'Mirrors', 'Right', 'Right mirror housing cracked', [9002, 9003]),
    defect(3, ids[3]!, 'Head lights', 'Front', 'Low beam out on the driver side', []),
  ];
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
  const driverSignatures = new Map<string, Json>(
    ids.map((id, i) => [id, { signature: signatureText(i), canEdit: false }]),
  );
  const managerSignatures = new Map<string, Json>([
    [ids[2]!, { signature: signatureText(9), canEdit: false }],
  ]);
  return { reports, defects, images, driverSignatures, managerSignatures };
}
