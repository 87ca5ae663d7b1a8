/*
 * Registers the video routes on the app and keeps their state in memory, inside the closure of one
 * module function. Cameras and recordings come from seed builders, and a reset hook builds them
 * anew and clears the switches. Requests name a source such as "12:1", which is looked up among
 * the cameras first. A recording then goes from the day list to its playback address and on to the
 * media route, which sends the clip. The "/__control/" routes change the same variables, so their
 * effect shows in the next request.
 */
import type { DevModule } from '../context';
import { localText, wallClock } from './fleet_records/clock';
import { badRequest, copy, isIntList, isObject, isText, notFound, type Json } from './fleet_records/check';
import { VEHICLES, vehicleById } from './fleet_records/demo';
import {
  buildCameras,
  buildRecordings,
  busyDay,
  hasNoFile,
  isUnplayable,
  withSixteenSources,
  type DemoCamera,
} from './fleet_records/video_seed';
import { clipFor, LiveRecordFeeds, sendClip } from './fleet_records/record_clips';

/** "2025-06-18 00:00:00" as it arrives in a path (the app sends the space as "%20"). */
const MIDNIGHT = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/;

/** The wall clock of the midnight that closes a local day. */
const nextDay = (day: string): string => {
  // Without a zone suffix the text is read as local time. setDate steps by calendar day and rolls
  // over the month, so 2025-06-30 gives 2025-07-01, and a day of 23 or 25 hours at a clock change
  // still ends at midnight, which adding 24 hours would miss.
  const d = new Date(`${day}T00:00:00`);
  d.setDate(d.getDate() + 1);
  return localText(d);
};

/**
 * Video sources, recordings and their playback addresses, camera data, live streams, talk-back and
 * live or manual recordings.
 */
const video: DevModule = (app, ctx) => {
  // These variables are reassigned by the reset and the control routes, so handlers must read them
  // on each request and not keep a reference from registration time.
  let cameras = buildCameras();
  let recordings = buildRecordings(cameras);
  /** Manual recordings running per source id, with their start body. */
  let manual = new Map<string, Json>();
  // The latest live record per source id. A new start replaces the entry, and otherwise it stays
  // until a reset.
  let liveRecords = new Map<string, Json>();
  /** A test switch: clips answered in chunks without Content-Length. */
  let clipsWithLength = true;
  /** A test switch: the source whose "live" answer is refused. */
  let refusedLive: string | null = null;
  const feeds = new LiveRecordFeeds();
  ctx.resetHooks.push(() => {
    // The cameras come first, since the recordings are built from them.
    cameras = buildCameras();
    recordings = buildRecordings(cameras);
    manual = new Map();
    liveRecords = new Map();
    clipsWithLength = true;
    refusedLive = null;
    feeds.stopAll();
  });
  // Feeds run on beyond the request that started them, so they are stopped when the server closes
  // as well as on a reset.
  app.addHook('onClose', async () => feeds.stopAll());

  // Finds a source by its full id, together with the camera that owns it. It returns the stored
  // objects themselves, so handlers copy them before answering. An unknown id gives undefined,
  // which the source routes turn into 404 and the control routes into 400.
  const sourceOf = (id: string): { cam: DemoCamera; source: Json } | undefined => {
    for (const cam of cameras) {
      const source = cam.sources.find((s) => s.id === id);
      if (source) return { cam, source };
    }
    return undefined;
  };

  app.get('/api/video/:vehicleId/sources', async (req, reply) => {
    const { vehicleId } = req.params as { vehicleId: string };
    // The digits are tested before the conversion because Number would also take texts such as
    // "1e2", which is 100.
    if (!/^\d+$/.test(vehicleId) || !vehicleById(Number(vehicleId))) {
      return notFound(reply, `Vehicle ${vehicleId} was not found.`);
    }
    return cameras.filter((c) => c.camera.vehicleId === Number(vehicleId)).flatMap((c) => copy(c.sources));
  });

  // The backend answers the recordings of the days from the first bound to the day after the
  // second, ends included; the app narrows them to its day.
  app.get('/api/video/:sourceId/records/:from/:to/', async (req, reply) => {
    const { sourceId, from, to } = req.params as { sourceId: string; from: string; to: string };
    if (!sourceOf(sourceId)) return notFound(reply, `Source ${sourceId} was not found.`);
    const a = MIDNIGHT.exec(from)?.[1];
    const b = MIDNIGHT.exec(to)?.[1];
    if (!a || !b) return badRequest(reply, 'The bounds must be "yyyy-MM-dd HH:mm:ss" dates.');
    // The bounds and the stored times are texts of one fixed form, so comparing them as text
    // compares the times. For 2025-06-18 twice, the window runs from 2025-06-18T00:00:00 to
    // 2025-06-19T00:00:00. A recording from 23:50 on the 17th to 00:10 on the 18th is in, and so
    // is one that starts exactly at the closing midnight.
    const start = wallClock(a)!;
    const end = nextDay(b);
    return copy(
      recordings.filter(
        (r) => r.sourceId === sourceId && (r.startTime as string) <= end && (r.endTime as string) >= start,
      ),
    );
  });

  app.get('/api/video/:vehicleId/timezone/:dateTime', async (req, reply) => {
    const { vehicleId, dateTime } = req.params as { vehicleId: string; dateTime: string };
    const { dst } = req.query as { dst?: string };
    if (!/^\d+$/.test(vehicleId) || !vehicleById(Number(vehicleId))) {
      return notFound(reply, `Vehicle ${vehicleId} was not found.`);
    }
    const clock = wallClock(dateTime);
    if (!clock) return badRequest(reply, 'The date-time must be "yyyy-MM-dd HH:mm:ss.SSS".');
    const at = new Date(clock);
    // getTimezoneOffset counts minutes west of UTC, and summer time lowers it. The larger of the
    // January and July values is therefore standard time in either hemisphere: with -60 and -120
    // it is -60, one hour east.
    const year = at.getFullYear();
    // Whole hours east of UTC; without daylight saving time unless asked for.
    const standard = Math.max(
      new Date(year, 0, 1).getTimezoneOffset(),
      new Date(year, 6, 1).getTimezoneOffset(),
    );
    // Just the exact text "false" selects standard time; any other value, or none, gives the
    // offset in force on the date asked for.
    const offset = dst === 'false' ? standard : at.getTimezoneOffset();
    // Zones with a part of an hour are rounded: 330 minutes east is 5.5 and becomes 6.
    return Math.round(-offset / 60);
  });

  app.post('/api/video/:sourceId/records/url', async (req, reply) => {
    const { sourceId } = req.params as { sourceId: string };
    const b = req.body;
    if (!sourceOf(sourceId)) return notFound(reply, `Source ${sourceId} was not found.`);
    if (!isObject(b) || !isText(b.startTime) || !isText(b.endTime)) {
      return badRequest(reply, 'The record needs "startTime" and "endTime".');
    }
    // A closing "Z" is cut off, so the digits count as wall clock time and are not shifted from
    // UTC.
    const start = wallClock(b.startTime.replace(/Z$/, ''));
    // An equal name or an equal start is enough, and the first such recording in list order is
    // taken.
    const rec = recordings.find(
      (r) =>
        r.sourceId === sourceId &&
        (r.recordName === b.recordName || wallClock(r.startTime as string) === start),
    );
    if (!rec) return notFound(reply, 'No recording starts at that time.');
    // A recording whose file is missing has no address: the body is empty.
    if (hasNoFile(rec)) return reply.code(200).send();
    const address = `${ctx.origin()}/media/records/${encodeURIComponent(sourceId)}/${String(rec.recordName)}.mp4`;
    // The quotes are added here and the type is set by hand, because a bare string would go out as
    // plain text and not as JSON.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(address));
  });

  // The playback addresses: the file host of the stored recordings (no bearer token).
  app.get('/media/records/:sourceId/:file', async (req, reply) => {
    // The router has decoded the id again, "12%3A2" to "12:2", so it compares directly. The path
    // lies outside "/api/", where the bearer check does not apply.
    const { sourceId, file } = req.params as { sourceId: string; file: string };
    const name = file.replace(/\.mp4$/, '');
    const rec = recordings.find((r) => r.sourceId === sourceId && r.recordName === name);
    // Removing the ending leaves a name without ".mp4" unchanged, so it could still match a
    // recording; the second test refuses it.
    if (!rec || !file.endsWith('.mp4')) return reply.code(404).send();
    // The answer is a 200 of type video/mp4 whose bytes are no video, so a player gets the file
    // and then fails to read it.
    if (isUnplayable(rec)) return reply.type('video/mp4').send(Buffer.from('broken recording\n'));
    return sendClip(req, reply, clipFor(recordings, rec), clipsWithLength);
  });

  // A test setting: a day of `count` recordings for one source (the busy-day benchmark).
  app.post('/__control/busy-day', async (req, reply) => {
    const b = req.body;
    if (!isObject(b) || !isText(b.sourceId) || !isText(b.day) || typeof b.count !== 'number' || b.count < 1) {
      return badRequest(reply, 'The body needs "sourceId", "day" ("yyyy-MM-dd") and "count".');
    }
    if (!sourceOf(b.sourceId) || !/^\d{4}-\d{2}-\d{2}$/.test(b.day))
      return badRequest(reply, 'Unknown source or day.');
    // Taken out as constants because TypeScript does not keep the checks on b's properties inside
    // the filter callback below.
    const { sourceId, day } = b;
    // The count is rounded down and capped: 1.9 gives 1 and 2500 gives 1000. The answer counts
    // what the list really holds for that day.
    recordings = busyDay(recordings, sourceId, day, Math.min(1000, Math.floor(b.count)));
    return {
      count: recordings.filter((r) => r.sourceId === sourceId && String(r.startTime).startsWith(day)).length,
    };
  });

  app.post('/__control/media-records', async (req) => {
    const b = req.body;
    // A body without a boolean changes nothing, so the route can also be used to read the switch.
    if (isObject(b) && typeof b.withLength === 'boolean') clipsWithLength = b.withLength;
    return { withLength: clipsWithLength };
  });

  // Live camera test settings: Truck 812 with sixteen sources, one source's live data refused,
  // the vehicle details answered late (past the screen's 2-second poll).
  app.post('/__control/live-camera', async (req, reply) => {
    const b = req.body;
    if (!isObject(b)) return badRequest(reply, 'The body must be an object.');
    // Each setting is optional, and a missing one keeps its state. The sources are switched first,
    // so "refuseLive" in the same body may name one that the switch has just added, such as 12:16.
    if (b.sixteenSources !== undefined) {
      if (typeof b.sixteenSources !== 'boolean')
        return badRequest(reply, '"sixteenSources" is true or false.');
      const on = b.sixteenSources;
      cameras = cameras.map((c) => (c.camera.id === 12 ? withSixteenSources(c, on) : c));
    }
    if (b.refuseLive !== undefined) {
      if (b.refuseLive !== null && (!isText(b.refuseLive) || !sourceOf(b.refuseLive)))
        return badRequest(reply, '"refuseLive" is a known source id or null.');
      // Null ends the refusal.
      refusedLive = b.refuseLive;
    }
    if (b.vehicleDetailsDelayMs !== undefined) {
      const ms = b.vehicleDetailsDelayMs;
      if (typeof ms !== 'number' || ms < 0 || ms > 60_000)
        return badRequest(reply, '"vehicleDetailsDelayMs" is 0 to 60000.');
      const path = /^\/api\/vehicle_details\/\d+$/;
      // Earlier delays are removed first, so a repeated call replaces them instead of piling up,
      // and 0 simply clears them. The loop runs backwards because splice shifts the later entries
      // down.
      for (let i = ctx.faults.length - 1; i >= 0; i--)
        if (path.test(ctx.faults[i]!.path)) ctx.faults.splice(i, 1);
      if (ms > 0)
        ctx.faults.push(
          ...VEHICLES.map((v) => ({ method: 'GET', path: `/api/vehicle_details/${v.id}`, delayMs: ms })),
        );
    }
    const truck = cameras.find((c) => c.camera.id === 12);
    return { sources: truck?.sources.length ?? 0, refuseLive: refusedLive };
  });

  app.get('/api/cameras/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const cam = cameras.find((c) => String(c.camera.id) === id);
    // An unknown camera is answered without a body.
    if (!cam) return reply.code(404).send();
    return copy(cam.camera);
  });

  app.post('/api/cameras/settings', async (_req, reply) => reply.code(200).send());

  app.get('/api/video/:sourceId/live', async (req, reply) => {
    const { sourceId } = req.params as { sourceId: string };
    const found = sourceOf(sourceId);
    if (!found) return notFound(reply, `Source ${sourceId} was not found.`);
    if (sourceId === refusedLive) return reply.code(503).send({ message: 'The camera did not answer.' });
    // The channel is the part after the colon, so 12:16 gives an address ending in "/ch16".
    const channel = sourceId.split(':')[1] ?? '1';
    return {
      url: `${String(found.cam.camera.rtspUrl)}/ch${channel}`,
      username: found.cam.camera.username,
      password: found.cam.camera.password,
    };
  });

  app.post('/api/video/:sourceId/call/start', async (req, reply) => {
    const { sourceId } = req.params as { sourceId: string };
    const found = sourceOf(sourceId);
    if (!found) return notFound(reply, `Source ${sourceId} was not found.`);
    if (found.source.callSupported !== true) return badRequest(reply, 'This source has no talk-back.');
    return { message: 'Call started.' };
  });

  app.post('/api/video/:sourceId/live/start', async (req, reply) => {
    const { sourceId } = req.params as { sourceId: string };
    if (!sourceOf(sourceId)) return notFound(reply, `Source ${sourceId} was not found.`);
    return { message: 'Live stream started.' };
  });

  // Wall clock time to the second; a zone suffix or fractions of a second do not match.
  const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
  // Start and stop share one handler, so both ask for the same complete body, though a stop uses
  // none of its values.
  for (const step of ['start', 'stop'] as const) {
    app.post(`/api/video/:sourceId/live_records/manual/${step}`, async (req, reply) => {
      const { sourceId } = req.params as { sourceId: string };
      const b = req.body;
      if (!sourceOf(sourceId)) return notFound(reply, `Source ${sourceId} was not found.`);
      if (!isObject(b) || !isText(b.startTime) || !isText(b.endTime) || !isText(b.fileName)) {
        return badRequest(reply, 'The body needs "startTime", "endTime" and "fileName".');
      }
      if (!TIME.test(b.startTime) || !TIME.test(b.endTime)) {
        return badRequest(reply, 'Times must be "yyyy-MM-ddTHH:mm:ss".');
      }
      if (step === 'start') {
        // One manual recording per source at a time; the entry in the map is what marks it as
        // running.
        if (manual.has(sourceId)) return reply.code(409).send({ message: 'A manual recording is running.' });
        manual.set(sourceId, b);
        return { message: 'Recording started.' };
      }
      const running = manual.get(sourceId);
      if (!running) return reply.code(409).send({ message: 'No manual recording is running.' });
      manual.delete(sourceId);
      // The start comes from the body kept at the start call, the end from the server's clock.
      // With 57 recordings in the list, source 12:3 gets the name "12_3_manual_58"; the colon is
      // replaced because the name becomes part of the playback path.
      recordings.push({
        sourceId,
        recordName: `${sourceId.replace(':', '_')}_manual_${recordings.length + 1}`,
        startTime: running.startTime,
        endTime: localText(new Date()),
        isDownloaded: false,
        isManual: true,
      });
      return { message: 'Recording saved.' };
    });
  }

  app.post('/api/video/:sourceId/liverecords/start', async (req, reply) => {
    const { sourceId } = req.params as { sourceId: string };
    const b = req.body;
    if (!sourceOf(sourceId)) return notFound(reply, `Source ${sourceId} was not found.`);
    if (!isObject(b) || !isText(b.startTime) || !isText(b.fileName) || !isIntList(b.camsports)) {
      return badRequest(reply, 'The body needs "startTime", "fileName" and "camsports".');
    }
    // A second start is no conflict here, unlike with manual recordings: it overwrites the first.
    liveRecords.set(sourceId, { ...b, startedAt: new Date().toISOString() });
    // The vehicle streams the recording to the port of its channel, among the camera's ports.
    const rec = recordings.find((r) => r.sourceId === sourceId && r.recordName === b.fileName);
    const channel = Number(sourceId.split(':')[1] ?? 1);
    // Channels count from 1 and the list from 0: with ports 5004 and 5006, source 12:2 gets 5006,
    // while 12:3 has no port of its own and falls back to 5004.
    const port = b.camsports[channel - 1] ?? b.camsports[0];
    // With an unknown file name or an empty port list no feed starts, yet the record counts as
    // started and the check route reports it.
    if (rec && port !== undefined) feeds.start(sourceId, clipFor(recordings, rec), port);
    return { message: 'Live record started.' };
  });

  app.get('/api/video/:sourceId/liverecords/check', async (req, reply) => {
    const { sourceId } = req.params as { sourceId: string };
    if (!sourceOf(sourceId)) return notFound(reply, `Source ${sourceId} was not found.`);
    const running = liveRecords.get(sourceId);
    return { isActive: running !== undefined, fileName: running?.fileName ?? null };
  });
};

export default video;
