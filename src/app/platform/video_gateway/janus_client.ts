import type {
  GatewaySocket,
  IceServer,
  MediaStreamLike,
  MediaTrack,
  PeerConnection,
  SessionDescription,
  VideoGatewayPlatform,
} from './index';

/** Our keep-alive period: well under the gateway's 60-second session time-out. */
export const KEEPALIVE_MS = 25_000;
/** How long a request may wait for the gateway's answer. */
export const TRANSACTION_TIMEOUT_MS = 15_000;
/**
 * How long opening the socket and creating the session may take together, and how long an attach
 * may wait: a gateway that takes the connection and then says nothing ends in an error the user
 * can retry, instead of a spinner that never stops.
 */
export const SESSION_DEADLINE_MS = 10_000;
export const ATTACH_DEADLINE_MS = 10_000;

const NO_ANSWER = 'the video gateway did not answer';

export type GatewayJson = { [key: string]: GatewayValue };
export type GatewayValue = string | number | boolean | null | GatewayValue[] | GatewayJson;

/** An error the gateway reported: its core errors and the plugins' "error_code". */
export class GatewayError extends Error {
  constructor(
    readonly code: number,
    reason: string,
  ) {
    super(`${code} ${reason}`);
    this.name = 'GatewayError';
  }
}

/** A plugin's event: its data, and the SDP it carried. */
export interface PluginMessage {
  data: GatewayJson;
  jsep?: SessionDescription;
}

interface Pending {
  resolve: (message: GatewayJson) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** A gateway value as text: texts as they are, anything else as JSON. */
export const gatewayText = (v: GatewayValue | undefined): string =>
  typeof v === 'string' ? v : v === undefined ? '' : JSON.stringify(v);

const isObject = (v: unknown): v is GatewayJson => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Our small client of the gateway's JSON API over one WebSocket. */
export class JanusClient {
  private socket: GatewaySocket | null = null;
  private readonly pending = new Map<string, Pending>();
  private readonly handles = new Map<number, JanusPluginHandle>();
  private sequence = 0;
  private closed = false;

  constructor(
    readonly platform: VideoGatewayPlatform,
    readonly url: string,
    readonly iceServers: IceServer[],
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Opens the socket and creates a gateway session on it. */
  async createSession(): Promise<JanusSession> {
    if (this.closed) throw new Error('the gateway client is closed');
    const socket = this.platform.openSocket(this.url);
    this.socket = socket;
    socket.onMessage((text) => this.receive(text));
    socket.onClose(() => this.failAll(new Error('the video gateway closed the connection')));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(NO_ANSWER)), SESSION_DEADLINE_MS);
    });
    let answer: GatewayJson;
    try {
      await Promise.race([socket.opened, deadline]);
      // The one deadline above bounds the whole opening; the request's own time-out only has to
      // outlast it.
      answer = await Promise.race([this.request({ janus: 'create' }, SESSION_DEADLINE_MS), deadline]);
    } catch (e) {
      // A socket that never opened, or a session never created, is of no further use.
      this.close();
      throw e;
    } finally {
      clearTimeout(timer);
    }
    const data = answer.data;
    if (!isObject(data) || typeof data.id !== 'number') throw new Error('the gateway gave no session id');
    return new JanusSession(this, data.id);
  }

  /** Sends a message and waits for its answer ("success" or a plugin "event"). */
  request(message: GatewayJson, timeoutMs: number = TRANSACTION_TIMEOUT_MS): Promise<GatewayJson> {
    const socket = this.socket;
    if (!socket || this.closed) return Promise.reject(new Error('the gateway connection is closed'));
    const transaction = `t${++this.sequence}`;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(transaction);
        reject(new Error(NO_ANSWER));
      }, timeoutMs);
      this.pending.set(transaction, { resolve, reject, timer });
      socket.send(JSON.stringify({ ...message, transaction }));
    });
  }

  /** Sends without waiting for an answer (keep-alive, trickle). */
  post(message: GatewayJson): void {
    if (this.closed) return;
    this.socket?.send(JSON.stringify({ ...message, transaction: `t${++this.sequence}` }));
  }

  register(handle: JanusPluginHandle): void {
    this.handles.set(handle.id, handle);
  }

  unregister(handle: JanusPluginHandle): void {
    this.handles.delete(handle.id);
  }

  close(): void {
    if (this.closed) return;
    this.failAll(new Error('the gateway connection is closed'));
    this.closed = true;
    this.socket?.close();
    this.socket = null;
  }

  private failAll(error: Error): void {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(error);
    }
    this.pending.clear();
  }

  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(message) || message.janus === 'ack') return;
    const transaction = typeof message.transaction === 'string' ? message.transaction : undefined;
    const handle = typeof message.sender === 'number' ? this.handles.get(message.sender) : undefined;
    // Synchronous answers ("list", "info") go to their request only; events go to the listeners.
    if (message.janus === 'event') handle?.deliver(message);
    const waiting = transaction === undefined ? undefined : this.pending.get(transaction);
    if (!waiting || !transaction) return;
    this.pending.delete(transaction);
    clearTimeout(waiting.timer);
    if (message.janus === 'error') {
      const e = isObject(message.error) ? message.error : {};
      waiting.reject(new GatewayError(Number(e.code ?? 0), gatewayText(e.reason ?? 'error')));
    } else {
      waiting.resolve(message);
    }
  }
}

/** One gateway session: plugin handles, and the keep-alive that holds it open. */
export class JanusSession {
  private keepAlive: ReturnType<typeof setInterval> | null;
  private disposed = false;

  constructor(
    readonly client: JanusClient,
    readonly id: number,
  ) {
    this.keepAlive = setInterval(() => client.post({ janus: 'keepalive', session_id: id }), KEEPALIVE_MS);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async attach(plugin: string, opaqueId: string): Promise<JanusPluginHandle> {
    const answer = await this.client.request(
      { janus: 'attach', session_id: this.id, plugin, opaque_id: opaqueId },
      ATTACH_DEADLINE_MS,
    );
    const data = answer.data;
    if (!isObject(data) || typeof data.id !== 'number')
      throw new Error(`the gateway did not attach ${plugin}`);
    const handle = new JanusPluginHandle(this, plugin, data.id);
    this.client.register(handle);
    return handle;
  }

  /** Destroys the session at the gateway, stops the keep-alive and closes the socket. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = null;
    try {
      await this.client.request({ janus: 'destroy', session_id: this.id });
    } catch {
      // The socket closes anyway; the gateway drops a session whose socket is gone.
    } finally {
      this.client.close();
    }
  }
}

/** One attached plugin: its requests, its events, and the media of its peer connection. */
export class JanusPluginHandle {
  private pc: PeerConnection | null = null;
  private microphone: MediaTrack | null = null;
  private readonly streamListeners = new Set<(stream: MediaStreamLike) => void>();
  private readonly messageListeners = new Set<(message: PluginMessage) => void>();
  private readonly errorListeners = new Set<(error: GatewayError) => void>();
  private disposed = false;

  constructor(
    readonly session: JanusSession,
    readonly plugin: string,
    readonly id: number,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  onRemoteStream(listener: (stream: MediaStreamLike) => void): () => void {
    this.streamListeners.add(listener);
    return () => this.streamListeners.delete(listener);
  }

  onMessage(listener: (message: PluginMessage) => void, onError?: (error: GatewayError) => void): () => void {
    this.messageListeners.add(listener);
    if (onError) this.errorListeners.add(onError);
    return () => {
      this.messageListeners.delete(listener);
      if (onError) this.errorListeners.delete(onError);
    };
  }

  /** A plugin request; resolves with the plugin's answer data. */
  async send(body: GatewayJson, jsep?: SessionDescription): Promise<PluginMessage> {
    if (this.disposed) throw new Error('the plugin handle is detached');
    const message: GatewayJson = {
      janus: 'message',
      session_id: this.session.id,
      handle_id: this.id,
      body,
    };
    if (jsep) message.jsep = { type: jsep.type, sdp: jsep.sdp ?? '' };
    return readPluginMessage(await this.session.client.request(message));
  }

  /** Applies the gateway's offer (the streaming plugin's "preparing" event). */
  async handleRemoteJsep(jsep: SessionDescription): Promise<void> {
    await this.peer().setRemoteDescription(jsep);
  }

  /** Answers the applied offer and asks the gateway to start sending. */
  async startStream(): Promise<PluginMessage> {
    const pc = this.peer();
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    return this.send({ request: 'start' }, answer);
  }

  /**
   * An audio-bridge "configure": the first one carries the microphone's offer and applies the
   * gateway's answer; later ones change the settings only.
   */
  async configure(body: GatewayJson): Promise<PluginMessage> {
    if (this.pc) return this.send(body);
    const track = await this.session.client.platform.openMicrophone();
    this.microphone = track;
    const pc = this.peer();
    pc.addTrack(track);
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    const reply = await this.send(body, offer);
    if (reply.jsep) await pc.setRemoteDescription(reply.jsep);
    return reply;
  }

  /** Ends the media: the audio bridge leaves its room first. The microphone is released. */
  async hangup(): Promise<void> {
    if (this.disposed) return;
    try {
      if (this.plugin === AUDIO_BRIDGE_PLUGIN && this.pc) await this.send({ request: 'leave' });
      this.session.client.post({ janus: 'hangup', session_id: this.session.id, handle_id: this.id });
    } finally {
      this.releaseMedia();
    }
  }

  /** Closes the event streams and the peer connection, and detaches at the gateway. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseMedia();
    this.streamListeners.clear();
    this.messageListeners.clear();
    this.errorListeners.clear();
    this.session.client.post({ janus: 'detach', session_id: this.session.id, handle_id: this.id });
    this.session.client.unregister(this);
  }

  deliver(message: GatewayJson): void {
    if (this.disposed) return;
    const plugin = readPluginMessage(message);
    const code = plugin.data.error_code;
    if (typeof code === 'number') {
      const error = new GatewayError(code, gatewayText(plugin.data.error ?? 'plugin error'));
      for (const l of [...this.errorListeners]) l(error);
      return;
    }
    for (const l of [...this.messageListeners]) l(plugin);
  }

  private peer(): PeerConnection {
    if (this.pc) return this.pc;
    const client = this.session.client;
    const pc = client.platform.createPeerConnection(client.iceServers);
    pc.onRemoteStream((stream) => {
      for (const l of [...this.streamListeners]) l(stream);
    });
    pc.onIceCandidate((candidate) => {
      client.post({
        janus: 'trickle',
        session_id: this.session.id,
        handle_id: this.id,
        candidate: candidate
          ? {
              candidate: candidate.candidate,
              sdpMid: candidate.sdpMid ?? null,
              sdpMLineIndex: candidate.sdpMLineIndex ?? null,
            }
          : { completed: true },
      });
    });
    this.pc = pc;
    return pc;
  }

  private releaseMedia(): void {
    this.microphone?.stop();
    this.microphone = null;
    this.pc?.close();
    this.pc = null;
  }
}

export const STREAMING_PLUGIN = 'janus.plugin.streaming';
export const AUDIO_BRIDGE_PLUGIN = 'janus.plugin.audiobridge';

function readPluginMessage(message: GatewayJson): PluginMessage {
  const plugindata = isObject(message.plugindata) ? message.plugindata : {};
  const data = isObject(plugindata.data) ? plugindata.data : {};
  const jsep = isObject(message.jsep) ? message.jsep : undefined;
  const type = jsep?.type;
  return {
    data,
    jsep:
      jsep && (type === 'offer' || type === 'answer')
        ? { type, sdp: typeof jsep.sdp === 'string' ? jsep.sdp : '' }
        : undefined,
  };
}
