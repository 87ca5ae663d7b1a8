/*
 * Runs the push service and its start-up hooks against fake messaging and fake local
 * notifications. A message pushed into the first fake passes through the service's handlers to the
 * stream's listeners, and `subscribe` adds the listener that turns it into a local notification in
 * the second fake. The service keeps its listeners and connection in static fields, so they are
 * reset before each test. A test must subscribe or listen before it delivers a message it wants to
 * see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications } from '../../platform/local_notifications';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { pushMessaging } from '../../platform/push';
import { FakePushMessaging } from '../../platform/push/fake';
import { MAX_NOTIFICATION_ID, PushNotificationService, pushStartUpHooks } from './push_notification_service';

let push: FakePushMessaging;
let shown: FakeLocalNotifications;
/**
 * A zero timeout runs after the pending promise callbacks, so start-up or a notification begun
 * without an await can finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The fakes must be in place before `initializeApp`, since connecting registers the handlers on
// whatever `pushMessaging.current` holds then.
beforeEach(() => {
  PushNotificationService.resetForTests();
  push = new FakePushMessaging();
  pushMessaging.current = push;
  shown = new FakeLocalNotifications();
  localNotifications.current = shown;
});
afterEach(() => vi.restoreAllMocks());

describe('push messages', () => {
  it('start-up shows every message as a local notification on "tavimor", each with its own random id', async () => {
    pushStartUpHooks.subscribe();
    // Start-up is not awaited here, so the flush gives the connection time to settle before
    // messages arrive.
    void pushStartUpHooks.start();
    await flush();
    push.receive({ title: 'Task assigned', body: 'Pickup at 9:00', data: { taskId: '7' } });
    push.receive({ title: 'Second', body: 'Two', data: {} });
    await flush();
    expect(shown.shown.map((n) => [n.channelKey, n.title, n.body])).toEqual([
      ['tavimor', 'Task assigned', 'Pickup at 9:00'],
      ['tavimor', 'Second', 'Two'],
    ]);
    const [a, b] = shown.shown.map((n) => n.id);
    expect(a).not.toBe(b);
    for (const id of [a!, b!])
      expect(id >= 0 && id <= MAX_NOTIFICATION_ID && Number.isInteger(id)).toBe(true);
    expect(shown.shown[0]!.largeIcon).toBe('resource://mipmap/launcher_icon');
  });

  it('draws ids over the whole range, both ends included', async () => {
    pushStartUpHooks.subscribe();
    await PushNotificationService.initializeApp();
    // The id is floor(random × 2147483646): 0 gives 0, and 0.9999999999 gives about 2147483645.79,
    // which is cut to 2147483645, the maximum.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999);
    push.receive({ data: {} });
    push.receive({ data: {} });
    await flush();
    expect(shown.shown.map((n) => n.id)).toEqual([0, MAX_NOTIFICATION_ID]);
  });

  it('a message without a notification part gives a notification with no title and no body', async () => {
    pushStartUpHooks.subscribe();
    await PushNotificationService.initializeApp();
    // With no title or body the stream carries undefined for both, and `showPushNotification`
    // replaces each with an empty text.
    push.receive({ data: { silent: '1' } });
    await flush();
    expect(shown.shown.map((n) => [n.title, n.body])).toEqual([['', '']]);
  });

  it('a message that opened the app joins the stream', async () => {
    const seen: unknown[] = [];
    PushNotificationService.messagesStream.listen((m) => seen.push(m));
    await PushNotificationService.initializeApp();
    push.open({ title: 'Opened', body: 'From the tray', data: { x: '1' } });
    // No flush is needed, because listeners are called synchronously. The `data` part is left out
    // of what they get.
    expect(seen).toEqual([{ title: 'Opened', body: 'From the tray' }]);
  });

  it('keeps the handlers when the token request fails (starting offline loses no later message)', async () => {
    push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    PushNotificationService.messagesStream.listen((m) => seen.push(m));
    // The token error is caught while connecting, so start-up resolves instead of rejecting.
    await expect(PushNotificationService.initializeApp()).resolves.toBeUndefined();
    push.receive({ title: 'Later', body: 'Still here', data: {} });
    expect(seen).toEqual([{ title: 'Later', body: 'Still here' }]);
    expect(push.tokenRequests).toBe(1);
  });

  it('drops a message nobody listens to, and connects only once', async () => {
    await PushNotificationService.initializeApp();
    // The second call returns the stored promise. Connecting again would register the handlers
    // twice, and "Kept" would then arrive twice.
    await PushNotificationService.initializeApp();
    push.receive({ title: 'Lost', body: '', data: {} });
    const seen: unknown[] = [];
    PushNotificationService.messagesStream.listen((m) => seen.push(m));
    push.receive({ title: 'Kept', body: '', data: {} });
    expect(seen).toEqual([{ title: 'Kept', body: '' }]);
    expect(push.tokenRequests).toBe(1);
  });
});
