/*
 * Serves inspection reports, their defects, photos and signatures from an in-memory state built
 * from the seed. Handlers read and change that one state and send copies of its records. Any
 * change to the defects must be followed by `summarize`, since each report carries a count and a
 * first name derived from them. Photo bytes live in the file store, and a defect refers to them by
 * id. A reset replaces the state as a whole.
 */
import type { DevModule } from '../context';
import { wallClock, within } from './fleet_records/clock';
import { badRequest, copy, isIntList, isObject, isText, notFound, type Json } from './fleet_records/check';
import { demoGuid } from './fleet_records/demo';
import { ITEM_AREAS, PHOTO_FILES, buildDvirSeed, type DvirSeed } from './fleet_records/dvir_seed';
import { fileJson, fileStore } from './fleet_records/file_store';

/**
 * At least one character of the standard alphabet, then at most two padding signs. A data-URL
 * prefix fails, because ":" and ";" are outside the alphabet.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * The first seeded report sets which keys an update may write; a body key that it lacks is
 * ignored.
 */
const REPORT_KEYS = Object.keys(buildDvirSeed().reports[0]!);

/** Driver vehicle inspection reports with their defects, defect photos and signatures. */
/** Keeps a report's defect summary in step with its defects. */
function summarize(state: DvirSeed, reportId: string): void {
  const r = state.reports.find((x) => x.id === reportId);
  if (!r) return;
  const own = state.defects.filter((d) => d.dvirId === reportId);
  r.defectsCount = own.length;
  // "First" means first in the order of `state.defects`, where new defects are appended. With none
  // left the name is null and the count 0.
  r.firstDefectName = own[0]?.defectiveItem ?? null;
}

const dvir: DevModule = (app, ctx) => {
  // The summaries are computed here too, so a fresh state keeps the same rule as one changed by
  // requests.
  const fresh = (): DvirSeed => {
    const seed = buildDvirSeed();
    for (const r of seed.reports) summarize(seed, r.id as string);
    return seed;
  };
  let state = fresh();
  let created = 0;
  // Handlers look up `state` when a request comes in, so swapping the variable is enough for them
  // to see the seed again. The counter restarts with it, so new defects get the same ids after
  // every reset.
  ctx.resetHooks.push(() => {
    state = fresh();
    created = 0;
  });
  // The upload route asks for its store with the same `app`; the images route below depends on
  // finding uploads here.
  const files = fileStore(app);
  for (const f of PHOTO_FILES) files.seed(f);
  const reportOf = (id: string): Json | undefined => state.reports.find((r) => r.id === id);

  app.get('/api/drivers/dvirs', async (req, reply) => {
    const q = req.query as { dateStart?: string; dateEnd?: string };
    const from = wallClock(q.dateStart);
    const to = wallClock(q.dateEnd);
    if (!from || !to) return badRequest(reply, 'dateStart and dateEnd must be ISO-8601 date-times.');
    const hits = state.reports.filter((r) => within(r.time as string, from, to));
    // `filter` has made a new array, so sorting in place leaves the order of the state alone.
    // Swapping a and b in the comparison puts the latest time first.
    return copy(hits.sort((a, b) => String(b.time).localeCompare(String(a.time))));
  });

  app.put('/api/drivers/dvirs', async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || !isText(body.id)) return badRequest(reply, 'A report with its "id" is required.');
    const r = reportOf(body.id);
    if (!r) return notFound(reply, `Report ${body.id} was not found.`);
    if (r.canEdit !== true) return reply.code(403).send({ message: 'This report can no longer be edited.' });
    // Only the report's own keys change; the defect summary stays the backend's.
    for (const key of REPORT_KEYS) {
      // The id stays because defects and signatures refer to the report by it. A key missing from
      // the body keeps its value, whereas one sent as null is written as null.
      if (key === 'id' || key === 'defectsCount' || key === 'firstDefectName' || !(key in body)) continue;
      r[key] = body[key];
    }
    return copy(r);
  });

  app.get('/api/drivers/dvirs/defects/items_areas', async () => copy(ITEM_AREAS));

  app.get('/api/drivers/dvirs/:id/defects', async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!reportOf(id)) return notFound(reply, `Report ${id} was not found.`);
    return copy(state.defects.filter((d) => d.dvirId === id));
  });

  for (const kind of ['manager', 'driver'] as const) {
    app.get(`/api/drivers/dvirs/${kind}_signature`, async (req, reply) => {
      const { dvirId } = req.query as { dvirId?: string };
      if (!dvirId) return badRequest(reply, 'dvirId is required.');
      // Signatures are keyed by report id, so a report without one and an unknown report both end
      // in the 404 below.
      const sig = (kind === 'manager' ? state.managerSignatures : state.driverSignatures).get(dvirId);
      if (!sig) return notFound(reply, `No ${kind} signature for report ${dvirId}.`);
      return copy(sig);
    });
  }

  app.post('/api/drivers/dvirs/:id/signature', async (req, reply) => {
    const { id } = req.params as { id: string };
    const body = req.body;
    if (!reportOf(id)) return notFound(reply, `Report ${id} was not found.`);
    if (!isObject(body) || !isText(body.signature) || typeof body.isManager !== 'boolean') {
      return badRequest(reply, 'The body needs "signature" and "isManager".');
    }
    if (body.signature === '' || !BASE64.test(body.signature)) {
      return badRequest(reply, 'The signature must be a Base64 PNG picture.');
    }
    const target = body.isManager ? state.managerSignatures : state.driverSignatures;
    // A second post for the same report and role replaces the first. The two roles are kept apart,
    // so a manager's signature leaves the driver's untouched.
    target.set(id, { signature: body.signature, canEdit: false });
    return { message: 'Signature saved.' };
  });

  app.get('/api/drivers/dvirs/defects/:id/images', async (req, reply) => {
    const { id } = req.params as { id: string };
    const own = state.defects.find((d) => d.id === id);
    if (!own) return notFound(reply, `Defect ${id} was not found.`);
    // The defect's "fileIds" decide which photos it has; uploads get their photo record here.
    return (own.fileIds as number[]).flatMap((fid) => {
      // Both ids must match, as the same file may be attached to more than one defect and each
      // pair has its own record.
      const known = state.images.find((i) => i.vehicleDefectId === id && (i.file as Json).id === fid);
      if (known) return [copy(known)];
      const f = files.get(fid);
      // An id without a stored file drops out of the answer; `flatMap` turns the empty list into
      // no entry. With ids [9001, 5] and no file 5, one photo is returned.
      if (!f) return [];
      // This record is built anew for each request and not added to the state.
      return [{ id: demoGuid(0x1a9, fid), file: fileJson(f), vehicleDefectId: id, canEdit: true }];
    });
  });

  app.delete('/api/drivers/dvirs/defects/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const i = state.defects.findIndex((d) => d.id === id);
    if (i < 0) return notFound(reply, `Defect ${id} was not found.`);
    const [gone] = state.defects.splice(i, 1);
    // The report id is taken from the removed defect, and only after the splice, so that the count
    // no longer includes it.
    summarize(state, gone!.dvirId as string);
    return reply.code(200).send();
  });

  app.post('/api/drivers/dvirs/defects', async (req, reply) => {
    const b = req.body;
    if (!isObject(b)) return badRequest(reply, 'A defect object is required.');
    // The report is named in the body and not in the path, so an unknown one counts as a malformed
    // request: 400, not 404.
    if (!isText(b.dvirId) || !reportOf(b.dvirId))
      return badRequest(reply, 'The defect needs the "dvirId" of a report.');
    if (!isText(b.defectiveItem) || !ITEM_AREAS.some((i) => i.item === b.defectiveItem)) {
      return badRequest(reply, 'The defect needs a known "defectiveItem".');
    }
    if (b.fileIds !== undefined && b.fileIds !== null && !isIntList(b.fileIds)) {
      return badRequest(reply, '"fileIds" must be a list of file ids.');
    }
    // These defaults apply to updates as well: a field left out is reset to null or the empty text
    // instead of keeping its old value. The same goes for `fileIds`, where leaving it out detaches
    // all photos.
    const fields = {
      defectiveItem: b.defectiveItem,
      description: isText(b.description) ? b.description : null,
      area: b.area ?? '',
      notes: b.notes ?? null,
    };
    const fileIds = b.fileIds ?? [];
    if (b.id === null || b.id === undefined) {
      const made = {
        id: demoGuid(0xdef, 1000 + ++created),
        ...fields,
        dvirId: b.dvirId,
        canEdit: true,
        fileIds,
      };
      state.defects.push(made);
      summarize(state, b.dvirId);
      return copy(made);
    }
    const existing = state.defects.find((d) => d.id === b.id);
    if (!existing) return notFound(reply, `Defect ${JSON.stringify(b.id)} was not found.`);
    if (existing.canEdit !== true)
      return reply.code(403).send({ message: 'This defect can no longer be edited.' });
    // `dvirId` is not among the assigned fields, so a defect stays with its report even if the
    // body names another one. That is why the summary is redone for the stored report id.
    Object.assign(existing, fields, { fileIds });
    summarize(state, existing.dvirId as string);
    return copy(existing);
  });
};

export default dvir;
