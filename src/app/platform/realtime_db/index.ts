import type { JsonValue } from '../../data/model/json';
import { cloudApp } from '../cloud';

/** What the app writes to the cloud service's realtime database. */
export interface RealtimeDatabase {
  /** A new child key under `path`: unique, and in creation order. */
  pushKey(path: string): Promise<string>;
  /** One multi-path update at the database root. */
  update(values: Record<string, JsonValue>): Promise<void>;
}

export class RealtimeDatabaseUnavailable extends Error {
  override readonly name = 'RealtimeDatabaseUnavailable';
  constructor() {
    super('The realtime database is unavailable: this build has no cloud project settings.');
  }
}

/** The Firebase realtime database of the app's cloud project (modular SDK, loaded on first use). */
class FirebaseRealtimeDatabase implements RealtimeDatabase {
  private async sdk() {
    const app = cloudApp();
    if (!app) throw new RealtimeDatabaseUnavailable();
    const db = await import('firebase/database');
    return { db, instance: db.getDatabase(app) };
  }

  async pushKey(path: string): Promise<string> {
    const { db, instance } = await this.sdk();
    const key = db.push(db.ref(instance, path)).key;
    if (!key) throw new Error(`no key could be made under ${path}`);
    return key;
  }

  async update(values: Record<string, JsonValue>): Promise<void> {
    const { db, instance } = await this.sdk();
    await db.update(db.ref(instance), values);
  }
}

export const realtimeDatabase: { current: RealtimeDatabase } = { current: new FirebaseRealtimeDatabase() };
