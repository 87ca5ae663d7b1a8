import type { FastifyInstance } from 'fastify';

/** A stored file of the backend ("files"): photos of defects, profile pictures. */
export interface StoredFile {
  id: number;
  name: string;
  mimeType: string;
  bytes: Buffer;
}

/**
 * The files of one server instance. Seeded files are fixed demo data and survive a reset; uploads
 * are dropped by it. Any module may seed files here, in any load order.
 */
export class FileStore {
  private readonly seeded = new Map<number, StoredFile>();
  private readonly uploaded = new Map<number, StoredFile>();
  private nextId = 20001;

  seed(file: StoredFile): void {
    this.seeded.set(file.id, file);
  }

  add(name: string, mimeType: string, bytes: Buffer): StoredFile {
    const file = { id: this.nextId++, name, mimeType, bytes };
    this.uploaded.set(file.id, file);
    return file;
  }

  get(id: number): StoredFile | undefined {
    return this.uploaded.get(id) ?? this.seeded.get(id);
  }

  reset(): void {
    this.uploaded.clear();
    this.nextId = 20001;
  }
}

const stores = new WeakMap<FastifyInstance, FileStore>();

export function fileStore(app: FastifyInstance): FileStore {
  let store = stores.get(app);
  if (!store) {
    store = new FileStore();
    stores.set(app, store);
  }
  return store;
}

/** The JSON the backend gives for a stored file. */
export const fileJson = (f: StoredFile): Record<string, unknown> => ({
  id: f.id,
  name: f.name,
  mimeType: f.mimeType,
  size: f.bytes.length,
});
