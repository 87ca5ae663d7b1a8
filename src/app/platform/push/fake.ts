import type { PushMessage, PushMessaging } from './index';

/** Plays push messages; `tokenError` makes the token request fail. */
export class FakePushMessaging implements PushMessaging {
  tokenError: Error | null = null;
  tokenRequests = 0;
  private readonly received = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve('fake-device-token');
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const l of [...this.received]) l(message);
  }

  /** The user opens the app from a message's notification. */
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}
