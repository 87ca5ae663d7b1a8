import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DevModule } from '../context';
import { logAndApplyFaults } from '../control';
import { appCors } from '../cors';
import { isObject, type Json } from './fleet_records/check';
import { buildCameras } from './fleet_records/video_seed';

/**
 * The video side's own services, each on its own loopback listener as in a deployment: the
 * camera-status service (POST "/status") and the stream host's port lookup (POST "/get-ports").
 *
 * Ports: DEVSERVER_CAMERA_STATUS_PORT and DEVSERVER_STREAM_PORTS_PORT when set; otherwise, beside a
 * server on a fixed port P, P + 214 for the status service and P + 213 for the port lookup (8787 gives
 * 9001 and 9000); beside a server on an ephemeral port, ephemeral ports too.
 * GET /__control/camera-services tells tests the origins.
 */
const cameraServices: DevModule = (app, ctx) => {
  let cameras = buildCameras();
  ctx.resetHooks.push(() => {
    cameras = buildCameras();
  });
  const origins = { statusOrigin: '', streamPortsOrigin: '' };
  const listeners: FastifyInstance[] = [];

  const bodyOf = (raw: unknown): Json | null => {
    if (isObject(raw)) return raw;
    if (typeof raw !== 'string') return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return isObject(parsed) ? parsed : null;
    } catch {
      return null;
    }
  };

  async function listener(port: number, setup: (s: FastifyInstance) => void): Promise<string> {
    const s = Fastify({ logger: false });
    await s.register(cors, appCors);
    // The status service also accepts its JSON sent as plain text.
    s.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    logAndApplyFaults(s, ctx);
    setup(s);
    await s.listen({ host: '127.0.0.1', port });
    listeners.push(s);
    const address = s.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  }

  const portFrom = (name: string, main: number, offset: number): number => {
    const set = process.env[name];
    if (set && /^\d+$/.test(set)) return Number(set);
    return main === 0 ? 0 : main + offset;
  };

  app.addHook('onListen', async () => {
    const address = app.server.address();
    const actual = typeof address === 'object' && address ? address.port : 0;
    // Only the server's configured port is followed; tests run it on an ephemeral one.
    const wanted = actual === Number(process.env.DEVSERVER_PORT ?? 8787) ? actual : 0;
    origins.statusOrigin = await listener(portFrom('DEVSERVER_CAMERA_STATUS_PORT', wanted, 214), (s) => {
      s.post('/status', async (req, reply) => {
        const b = bodyOf(req.body);
        if (!b) return reply.code(400).send({ message: 'A JSON camera status is required.' });
        const cam = cameras.find((c) => String(c.camera.id) === String(b.camid));
        if (!cam) return reply.code(404).send({ status: 'unknown' });
        if (b.username !== cam.camera.username || b.password !== cam.camera.password) {
          return reply.code(401).send({ status: 'unauthorized' });
        }
        if (!cam.online) return reply.code(503).send({ status: 'offline' });
        return { status: 'online' };
      });
    });
    origins.streamPortsOrigin = await listener(portFrom('DEVSERVER_STREAM_PORTS_PORT', wanted, 213), (s) => {
      s.post('/get-ports', async (req, reply) => {
        const b = bodyOf(req.body);
        if (!b || b.typeid !== 32 || typeof b.camid !== 'string') {
          return reply.code(400).send({ message: 'Expected {"camid": text, "typeid": 32}.' });
        }
        const cam = cameras.find((c) => String(c.camera.id) === b.camid);
        if (!cam) return reply.code(404).send({ message: `Camera ${b.camid} is not streaming.` });
        return cam.ports;
      });
    });
  });

  app.addHook('onClose', async () => {
    await Promise.all(listeners.splice(0).map((s) => s.close()));
  });

  app.get('/__control/camera-services', async () => origins);
};

export default cameraServices;
