/*
 * Runs JanusClient under fake timers against one gateway that goes quiet at a chosen step and
 * another that answers. The first group stops the clock one millisecond before a deadline and then
 * moves onto it, so a failure that comes too early or too late shows. The second group checks that
 * a successful start leaves no deadline running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewaySocket, VideoGatewayPlatform } from './index';
import { ScriptedGateway } from './fake';
import { ATTACH_DEADLINE_MS, JanusClient, SESSION_DEADLINE_MS, STREAMING_PLUGIN } from './janus_client';

/**
 * A gateway that takes the connection and then says nothing: its socket opens (or never does) and
 * only the requests named in `answers` get an answer.
 */
class SilentGateway {
  readonly sent: string[] = [];
  /**
   * A count rather than a flag, so closing the socket twice would show.
   */
  closed = 0;
  constructor(
    private readonly opens: boolean,
    private readonly answers: ReadonlySet<string>,
  ) {}

  platform(): VideoGatewayPlatform {
    // Throws if a deadline case ever reaches for media, which a start has no need of.
    const unused = (): never => {
      throw new Error('not used');
    };
    return {
      openSocket: () => this.socket(),
      createPeerConnection: unused,
      createRenderer: unused,
      openMicrophone: unused,
    };
  }

  private socket(): GatewaySocket {
    let listener: ((text: string) => void) | null = null;
    return {
      opened: this.opens ? Promise.resolve() : new Promise<void>(() => undefined),
      send: (text) => {
        const m = JSON.parse(text) as { janus: string; transaction: string };
        this.sent.push(m.janus);
        // The message is already noted in sent, so unanswered requests appear there too.
        if (!this.answers.has(m.janus)) return;
        queueMicrotask(() =>
          listener?.(JSON.stringify({ janus: 'success', transaction: m.transaction, data: { id: 7 } })),
        );
      },
      onMessage: (l) => {
        listener = l;
      },
      onClose: () => undefined,
      close: () => {
        this.closed += 1;
      },
    };
  }
}

beforeEach(() => {
  // Installed before a client exists, so its deadlines run on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('JanusClient deadlines against a gateway that never answers', () => {
  it.each([
    ['the socket never opens', false, [], SESSION_DEADLINE_MS, []],
    ['"create" is never answered', true, [], SESSION_DEADLINE_MS, ['create']],
    // The session is there at once; the attach has a deadline of its own.
    ['"attach" is never answered', true, ['create'], ATTACH_DEADLINE_MS, ['create', 'attach']],
  ] as const)(
    '%s: the start fails at its deadline and the socket is closed',
    async (_, opens, answers, by, sent) => {
      const gateway = new SilentGateway(opens, new Set(answers));
      const client = new JanusClient(gateway.platform(), 'ws://127.0.0.1:1/', []);
      // Turns success and failure alike into a text, which also keeps the rejection handled while
      // the clock moves.
      const outcome = client
        .createSession()
        .then((session) => session.attach(STREAMING_PLUGIN, 'm-video'))
        .then(
          () => 'attached',
          (e: unknown) => (e instanceof Error ? e.message : String(e)),
        );
      // Stays null while the start is pending, so it shows whether the outcome has come yet.
      let settled: string | null = null;
      void outcome.then((o) => (settled = o));

      // At 9,999 ms nothing may have failed. An answered "create" takes microtasks and no clock
      // time, so the attach deadline counts from zero too.
      await vi.advanceTimersByTimeAsync(by - 1);
      expect(settled).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe('the video gateway did not answer');
      expect(gateway.sent).toEqual(sent);
      // A failing createSession closes the client itself; a failing attach leaves it open, so that
      // case is not checked here.
      if (answers.length === 0) {
        expect(client.isClosed).toBe(true);
        expect(gateway.closed).toBe(1);
      }
    },
  );
});

describe('JanusClient against a gateway that answers', () => {
  it('creates the session and attaches well before the deadlines', async () => {
    const gateway = new ScriptedGateway();
    const client = new JanusClient(gateway, 'ws://127.0.0.1:1/', []);
    const session = await client.createSession();
    const handle = await session.attach(STREAMING_PLUGIN, 'm-video');
    expect(handle.plugin).toBe(STREAMING_PLUGIN);
    // No deadline left running to fail the session later.
    await vi.advanceTimersByTimeAsync(SESSION_DEADLINE_MS + ATTACH_DEADLINE_MS);
    // The clock has moved 20,000 ms, past both deadlines but short of the 25,000 ms keep-alive
    // period.
    expect(client.isClosed).toBe(false);
    // Also clears the keep-alive interval, which would otherwise go on.
    await session.dispose();
  });
});
