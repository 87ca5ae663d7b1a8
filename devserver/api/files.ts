import multipart from '@fastify/multipart';
import type { DevModule } from '../context';
import { fileJson, fileStore } from './fleet_records/file_store';

/**
 * Stored files: a multipart upload under the one field "file" answers the stored file's JSON
 * (its integer "id" among it); a download by id answers the bytes with their content type.
 */
const files: DevModule = async (app, ctx) => {
  const store = fileStore(app);
  ctx.resetHooks.push(() => store.reset());

  app.get('/api/files/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const file = /^\d+$/.test(id) ? store.get(Number(id)) : undefined;
    if (!file) return reply.code(404).send({ message: `File ${id} was not found.` });
    return reply.type(file.mimeType).send(file.bytes);
  });

  // Multipart parsing stays inside this scope so that no other route's body handling changes.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
    scope.post('/api/files', async (req, reply) => {
      if (!req.isMultipart()) return reply.code(400).send({ message: 'Expected multipart form data.' });
      const part = await req.file();
      if (!part || part.fieldname !== 'file') {
        return reply.code(400).send({ message: 'The form needs one file under "file".' });
      }
      const bytes = await part.toBuffer();
      const stored = store.add(part.filename || 'file', part.mimetype || 'application/octet-stream', bytes);
      return reply.send(fileJson(stored));
    });
  });
};

export default files;
