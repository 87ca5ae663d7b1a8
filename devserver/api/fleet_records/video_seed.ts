import { COMPANY, VEHICLES } from './demo';
import { atLocal, localText, utcText } from './clock';
import { buildTripsSeed } from './trips_seed';
import type { Json } from './check';

export interface DemoCamera {
  camera: Json;
  sources: Json[];
  /** Whether the camera answers the status service. */
  online: boolean;
  /** The stream ports that the stream host hands out for this camera. */
  ports: number[];
}

function camera(id: number, vehicleId: number, name: string, extra: Json): Json {
  const v = VEHICLES.find((x) => x.id === vehicleId)!;
  return {
    id,
    companyId: COMPANY.id,
    companyName: COMPANY.name,
    cameraType: 32,
    cameraTypeCode: 'KIMBRO',
    cameraTypeName: 'Kimbrocam',
    cameraName: name,
    vehicleId,
    vehicleName: v.name,
    ip: null,
    port: null,
    rtspPort: 554,
    rtspUrl: null,
    hasAudio: 0,
    shouldRecordAudio: false,
    username: null,
    password: null,
    isActive: true,
    timezone: 'America/Chicago',
    timezoneCorrection: 0,
    timezoneHours: -5,
    timezoneHoursNoDST: -6,
    isDeleted: false,
    deletedAt: null,
    cameraSerialNumber: null,
    cameraCount: 0,
    videoRecordingTypeId: 1,
    sdCardSpecification: null,
    lastUpdated: utcText(atLocal(-1, 18)),
    ...extra,
  };
}

export function buildCameras(): DemoCamera[] {
  return [
    {
      camera: camera(12, 812, 'Truck 812 dash camera', {
        ip: '10.20.0.12',
        port: 8080,
        rtspUrl: 'rtsp://10.20.0.12:554/live',
        hasAudio: 2,
        shouldRecordAudio: true,
        username: 'viewer',
        password: 'cam12-demo-pass',
        cameraSerialNumber: 'KC-4-000012',
        cameraCount: 3,
        sdCardSpecification: '128 GB',
      }),
      sources: [
        { id: '12:1', name: 'Front', type: 'Kimbrocam', callSupported: true, hasAudio: 2 },
        { id: '12:2', name: 'Cabin', type: 'Kimbrocam', callSupported: false, hasAudio: 1 },
        { id: '12:3', name: 'Rear', type: 'Kimbrocam', callSupported: false, hasAudio: 0 },
      ],
      online: true,
      ports: [5004, 5006, 5008],
    },
    {
      camera: camera(14, 42, 'Van 42 camera', {
        cameraType: 31,
        cameraTypeCode: 'DRAVEX',
        cameraTypeName: 'DravexHD',
        ip: '10.20.0.14',
        port: 8080,
        rtspUrl: 'rtsp://10.20.0.14:554/live',
        hasAudio: 1,
        username: 'viewer',
        password: 'cam14-demo-pass',
        cameraSerialNumber: 'DX-HD-000014',
        cameraCount: 2,
        sdCardSpecification: '64 GB',
      }),
      sources: [
        { id: '14:1', name: 'Front', type: 'DravexHD', callSupported: false, hasAudio: 1 },
        { id: '14:2', name: 'Cargo', type: 'DravexHD', callSupported: false, hasAudio: 0 },
      ],
      // Offline in the demo, so that the camera-status path shows its failure.
      online: false,
      ports: [5104, 5106],
    },
  ];
}

/**
 * Truck 812's camera with sixteen channels (a test setting): its three own channels, then thirteen
 * more without sound, each with a live mount in the video lab.
 */
export function withSixteenSources(cam: DemoCamera, on: boolean): DemoCamera {
  const own = buildCameras().find((c) => c.camera.id === cam.camera.id)!;
  if (!on)
    return { ...cam, sources: own.sources, camera: { ...cam.camera, cameraCount: own.sources.length } };
  const extra = Array.from({ length: 16 - own.sources.length }, (_, k) => {
    const channel = own.sources.length + 1 + k;
    return {
      id: `12:${channel}`,
      name: `Channel ${channel}`,
      type: 'Kimbrocam',
      callSupported: false,
      hasAudio: 0,
    };
  });
  return { ...cam, sources: [...own.sources, ...extra], camera: { ...cam.camera, cameraCount: 16 } };
}

const compact = (d: Date): string => localText(d).replace(/[-:]/g, '');

/** Recordings of every source: one per trip, plus a manual clip across last midnight. */
export function buildRecordings(cameras: DemoCamera[]): Json[] {
  const trips = buildTripsSeed();
  const out: Json[] = [];
  for (const cam of cameras) {
    for (const source of cam.sources) {
      const sid = source.id as string;
      // Trips without path points left no recording; today's last recorded trip is not stored yet.
      const recorded = trips.filter((x) => x.vehicleId === cam.camera.vehicleId && x.points.length > 0);
      const lastToday = recorded.filter((x) => x.start >= atLocal(0, 0)).at(-1);
      for (const t of recorded) {
        out.push({
          sourceId: sid,
          recordName: `${sid.replace(':', '_')}_${compact(t.start)}`,
          startTime: localText(t.start),
          endTime: localText(t.end),
          isDownloaded: t !== lastToday,
          isManual: false,
        });
      }
      if (sid.endsWith(':1')) {
        const start = atLocal(-1, 23, 50);
        out.push({
          sourceId: sid,
          recordName: `${sid.replace(':', '_')}_${compact(start)}_manual`,
          startTime: localText(start),
          endTime: localText(atLocal(0, 0, 10)),
          isDownloaded: true,
          isManual: true,
        });
      }
    }
  }
  // Truck 812's front camera this afternoon: a clip the recorder closed the moment it opened it,
  // and one whose file never reached the file host (its address is empty).
  const zero = atLocal(0, 13, 0);
  out.push({
    sourceId: '12:1',
    recordName: `12_1_${compact(zero)}_empty`,
    startTime: localText(zero),
    endTime: localText(zero),
    isDownloaded: true,
    isManual: false,
  });
  const lost = atLocal(0, 13, 30);
  out.push({
    sourceId: '12:1',
    recordName: `12_1_${compact(lost)}${NO_FILE_SUFFIX}`,
    startTime: localText(lost),
    endTime: localText(atLocal(0, 13, 40)),
    isDownloaded: true,
    isManual: false,
  });
  return out.sort((a, b) => String(a.startTime).localeCompare(String(b.startTime)));
}

/** Names of recordings whose file the file host does not have. */
const NO_FILE_SUFFIX = '_lost';
export const hasNoFile = (rec: Json): boolean => String(rec.recordName).endsWith(NO_FILE_SUFFIX);

/**
 * A busy day (a test setting): `count` stored recordings of one source spread over the local day
 * `day`, replacing that source's recordings of the day.
 */
export function busyDay(recordings: Json[], sourceId: string, day: string, count: number): Json[] {
  const start = new Date(`${day}T00:00:00`);
  const step = Math.floor((24 * 60 * 60_000) / count);
  const kept = recordings.filter((r) => !(r.sourceId === sourceId && String(r.startTime).startsWith(day)));
  for (let i = 0; i < count; i++) {
    const from = new Date(start.getTime() + i * step);
    const to = new Date(from.getTime() + Math.min(step - 1000, 5 * 60_000));
    kept.push({
      sourceId,
      recordName: `${sourceId.replace(':', '_')}_${compact(from)}_busy`,
      startTime: localText(from),
      endTime: localText(to),
      isDownloaded: true,
      isManual: false,
    });
  }
  return kept.sort((a, b) => String(a.startTime).localeCompare(String(b.startTime)));
}

/**
 * The recording whose stored file the player cannot read: the rear camera's of Truck 812's first
 * trip today (its recorder wrote a broken file).
 */
export function isUnplayable(rec: Json): boolean {
  return (
    rec.sourceId === '12:3' && rec.isDownloaded === true && String(rec.startTime) >= localText(atLocal(0, 0))
  );
}
