/*
 * Plays the video gateway and the browser's media in memory, so a client can run without a
 * network, camera or microphone. Text from the client passes through FakeSocket.send into
 * ScriptedGateway.receive, which records it, answers session messages itself and hands plugin
 * requests on. Replies return through FakeSocket.push as JSON text in a microtask, so the client
 * sees them asynchronously. Public switches make the gateway refuse, lag or stay silent; set them
 * before the step they concern.
 */
import type {
  GatewaySocket,
  IceCandidate,
  IceServer,
  MediaStreamLike,
  MediaTrack,
  PeerConnection,
  SessionDescription,
  VideoGatewayPlatform,
  VideoRenderer,
} from './index';
import { gatewayText, type GatewayJson } from './janus_client';

export class FakeTrack implements MediaTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: string) {}
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Shared by the whole module and not reset, so stream ids differ between streams but depend on how
 * many were made earlier.
 */
let streamSeq = 0;
export class FakeMediaStream implements MediaStreamLike {
  readonly id = `stream-${++streamSeq}`;
  constructor(readonly tracks: FakeTrack[] = [new FakeTrack('video'), new FakeTrack('audio')]) {}
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
  getTracks(): FakeTrack[] {
    // A copy, so a caller that changes the array leaves the stream's own tracks alone.
    return [...this.tracks];
  }
}

/**
 * Keeps the descriptions and tracks it is given without negotiating: the SDP texts are fixed, and
 * setting a local answer is what brings the remote stream.
 */
export class FakePeerConnection implements PeerConnection {
  remote: SessionDescription | null = null;
  local: SessionDescription | null = null;
  tracks: MediaTrack[] = [];
  closed = false;
  /**
   * Holds one listener; registering another replaces it.
   */
  private streamListener: ((s: MediaStreamLike) => void) | null = null;

  constructor(
    readonly iceServers: IceServer[],
    private readonly streamTracks: () => FakeTrack[],
  ) {}

  setRemoteDescription(description: SessionDescription): Promise<void> {
    this.remote = description;
    return Promise.resolve();
  }
  createAnswer(): Promise<SessionDescription> {
    return Promise.resolve({ type: 'answer', sdp: 'v=0 fake answer' });
  }
  createOffer(): Promise<SessionDescription> {
    return Promise.resolve({ type: 'offer', sdp: 'v=0 fake offer' });
  }
  setLocalDescription(description: SessionDescription): Promise<void> {
    this.local = description;
    // Media flows once the client has answered the gateway's offer.
    if (description.type === 'answer') {
      // The track factory is called now, so a test may change the tracks up to the moment of the
      // answer. The listener is looked up later, in the microtask, and an "offer" brings no stream
      // at all.
      const stream = new FakeMediaStream(this.streamTracks());
      queueMicrotask(() => this.streamListener?.(stream));
    }
    return Promise.resolve();
  }
  addTrack(track: MediaTrack): void {
    this.tracks.push(track);
  }
  onRemoteStream(listener: (stream: MediaStreamLike) => void): void {
    this.streamListener = listener;
  }
  onIceCandidate(listener: (candidate: IceCandidate | null) => void): void {
    // Reports gathering as finished straight away with no candidate before it; JanusPluginHandle
    // turns that into a "trickle" message with completed: true.
    queueMicrotask(() => listener(null));
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Stores what it is told and plays nothing; the first-frame callback runs when a test calls
 * emitFirstFrame.
 */
export class FakeRenderer implements VideoRenderer {
  isInitialized = false;
  srcObject: MediaStreamLike | null = null;
  disposed = false;
  audible = false;
  element: HTMLVideoElement | null = null;
  constructor(private readonly onFirstFrame: () => void) {}
  initialize(): void {
    this.isInitialized = true;
  }
  setSrcObject(stream: MediaStreamLike | null): void {
    this.srcObject = stream;
  }
  attach(element: HTMLVideoElement | null): void {
    this.element = element;
  }
  setAudible(audible: boolean): void {
    this.audible = audible;
  }
  captureFrame(): Promise<Uint8Array | null> {
    // Four fixed bytes are enough to tell a capture from the null returned while no stream is set.
    return Promise.resolve(this.srcObject ? new Uint8Array([0x89, 0x50, 0x4e, 0x47]) : null);
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Scripts the first rendered frame. */
  emitFirstFrame(): void {
    this.onFirstFrame();
  }
}

interface FakeHandle {
  id: number;
  /**
   * Set by "watch" and cleared by "stop"; while false, "start" and "pause" are answered with error
   * 455.
   */
  watching: boolean;
  /** The gateway holds this handle's stream back ("pause" until the next "start"). */
  paused: boolean;
  /** The audio bridge's microphone muted, as the last "configure" set it. */
  muted: boolean | null;
  /**
   * A detached handle stays in the gateway's map, so its last state can still be read, but new
   * requests to it get error 459.
   */
  detached: boolean;
  session: number;
  plugin: string;
  opaqueId: string;
  /**
   * Events go out over the socket the handle was attached on, and the end of that socket detaches
   * the handle.
   */
  socket: FakeSocket;
}

class FakeSocket implements GatewaySocket {
  readonly opened: Promise<void>;
  closed = false;
  private messageListener: ((text: string) => void) | null = null;
  private closeListener: ((reason: string) => void) | null = null;

  constructor(
    private readonly gateway: ScriptedGateway,
    readonly url: string,
  ) {
    // The switch is read when the socket is made, so changing it later does not affect this
    // socket.
    this.opened = gateway.refuseConnection
      ? Promise.reject(new Error('the video gateway cannot be reached'))
      : Promise.resolve();
    // Keeps a refusal nobody awaits from being reported as an unhandled rejection; awaiting opened
    // still throws.
    this.opened.catch(() => undefined);
  }
  send(text: string): void {
    // The gateway is reached synchronously, so the message is already recorded when send returns.
    if (!this.closed) this.gateway.receive(this, JSON.parse(text) as GatewayJson);
  }
  onMessage(listener: (text: string) => void): void {
    this.messageListener = listener;
  }
  onClose(listener: (reason: string) => void): void {
    this.closeListener = listener;
  }
  close(): void {
    if (this.closed) return;
    // Marked before the gateway is told. The close listener is not called here, unlike in drop,
    // where the gateway's side ends the connection.
    this.closed = true;
    this.gateway.socketClosed(this);
  }
  /**
   * The text is fixed now and delivered in a microtask. Closing is checked both times, because the
   * client may close the socket between the two, and a closed socket must deliver nothing.
   */
  push(message: GatewayJson): void {
    if (this.closed) return;
    const text = JSON.stringify(message);
    queueMicrotask(() => {
      if (!this.closed) this.messageListener?.(text);
    });
  }
  /**
   * A connection lost from the far side: the close listener runs, which makes JanusClient reject
   * its pending requests.
   */
  drop(): void {
    this.closed = true;
    this.gateway.socketClosed(this);
    this.closeListener?.('dropped');
  }
}

/**
 * A scripted gateway in memory: the streaming plugin lists `mounts` and offers them to "watch"
 * (455 for any other), the audio bridge joins and configures. Every message and every open
 * session and socket is recorded.
 */
export class ScriptedGateway implements VideoGatewayPlatform {
  /** Mount ids the streaming plugin lists; may change between polls. */
  mounts = new Set<number>();
  /** Replaces the "list" answer's data (e.g. one without a list). */
  listData: GatewayJson | null = null;
  refuseConnection = false;
  /** Takes the connection and then answers nothing at all. */
  silent = false;
  /**
   * Names of plugins whose "attach" is answered with error 460; the session itself goes on.
   */
  refuseAttach = new Set<string>();
  microphoneRefused = false;
  /** Plugin requests left unanswered (e.g. "watch" to keep a client connecting). */
  silentRequests = new Set<string>();
  /**
   * Milliseconds the gateway takes over a plugin request's body: as its worker threads may, a
   * later request sent back to back is then taken first.
   */
  handlingMs: (body: GatewayJson) => number = () => 0;
  /** The tracks of each remote stream. */
  streamTracks: () => FakeTrack[] = () => [new FakeTrack('video'), new FakeTrack('audio')];

  /**
   * Includes messages that got no answer.
   */
  readonly messages: GatewayJson[] = [];
  readonly sockets: FakeSocket[] = [];
  /**
   * Ids created and not yet destroyed. A closing socket does not remove them, so an id left here
   * shows a client that went away without "destroy".
   */
  readonly sessions = new Set<number>();
  readonly handles = new Map<number, FakeHandle>();
  readonly peers: FakePeerConnection[] = [];
  readonly renderers: FakeRenderer[] = [];
  readonly microphones: FakeTrack[] = [];
  /**
   * One counter serves sessions and handles, so their ids never coincide: a first "create" gets
   * 101 and the "attach" after it 102.
   */
  private seq = 100;

  openSocket(url: string): GatewaySocket {
    const s = new FakeSocket(this, url);
    this.sockets.push(s);
    return s;
  }
  createPeerConnection(iceServers: IceServer[]): PeerConnection {
    // Wrapped in a function, so replacing streamTracks also affects peer connections made earlier.
    const pc = new FakePeerConnection(iceServers, () => this.streamTracks());
    this.peers.push(pc);
    return pc;
  }
  createRenderer(onFirstFrame: () => void): FakeRenderer {
    const r = new FakeRenderer(onFirstFrame);
    this.renderers.push(r);
    return r;
  }
  openMicrophone(): Promise<MediaTrack> {
    if (this.microphoneRefused) return Promise.reject(new Error('Permission denied'));
    const t = new FakeTrack('audio');
    this.microphones.push(t);
    return Promise.resolve(t);
  }

  get openSockets(): number {
    return this.sockets.filter((s) => !s.closed).length;
  }

  /** The plugin requests sent so far ("list", "watch", ...), optionally of one plugin. */
  requests(plugin?: string): string[] {
    // The plugin is found through the handle map, which keeps detached handles, so their requests
    // still count. Session messages such as "create" are left out.
    return this.messages
      .filter((m) => m.janus === 'message')
      .filter((m) => !plugin || this.handles.get(m.handle_id as number)?.plugin === plugin)
      .map((m) => gatewayText((m.body as GatewayJson).request));
  }

  handleOf(opaqueId: string): FakeHandle | undefined {
    // The map keeps insertion order, so the reversed search finds the newest attached handle when
    // an opaque id was used again.
    return [...this.handles.values()].reverse().find((h) => h.opaqueId === opaqueId && !h.detached);
  }

  /** An event of the streaming plugin to one handle, e.g. {result: {status: "stopping"}}. */
  emitEvent(opaqueId: string, data: GatewayJson): void {
    const h = this.handleOf(opaqueId);
    if (!h) throw new Error(`no handle ${opaqueId}`);
    // No transaction is sent, so the client settles no request with it: it finds the handle by
    // sender and calls that handle's listeners.
    h.socket.push({
      janus: 'event',
      session_id: h.session,
      sender: h.id,
      plugindata: { plugin: h.plugin, data },
    });
  }

  emitError(opaqueId: string, code: number, reason = 'scripted error'): void {
    // The error_code makes JanusPluginHandle call its error listeners with a GatewayError instead
    // of its message listeners.
    this.emitEvent(opaqueId, { streaming: 'event', error_code: code, error: reason });
  }

  dropConnections(): void {
    // The filter builds its list first, so a socket opened by a close listener during the loop is
    // not dropped as well.
    for (const s of this.sockets.filter((x) => !x.closed)) s.drop();
  }

  socketClosed(socket: FakeSocket): void {
    for (const h of this.handles.values()) if (h.socket === socket) h.detached = true;
  }

  receive(socket: FakeSocket, m: GatewayJson): void {
    // Recorded before the silent check, so a test can see what was sent to a gateway that does not
    // answer.
    this.messages.push(m);
    if (this.silent) return;
    const t = m.transaction ?? null;
    // Echoing the transaction is what lets the client match a reply to its waiting request.
    const reply = (x: GatewayJson) => socket.push({ ...x, transaction: t });
    switch (m.janus) {
      case 'create': {
        const id = ++this.seq;
        this.sessions.add(id);
        return reply({ janus: 'success', data: { id } });
      }
      case 'attach': {
        const plugin = gatewayText(m.plugin);
        if (this.refuseAttach.has(plugin)) {
          return reply({ janus: 'error', error: { code: 460, reason: 'No such plugin' } });
        }
        const id = ++this.seq;
        this.handles.set(id, {
          id,
          watching: false,
          paused: false,
          muted: null,
          detached: false,
          session: m.session_id as number,
          plugin,
          opaqueId: gatewayText(m.opaque_id),
          socket,
        });
        return reply({ janus: 'success', session_id: m.session_id as number, data: { id } });
      }
      case 'destroy':
        // Only the session id goes; handles of that session stay attached until "detach" or the
        // end of their socket.
        this.sessions.delete(m.session_id as number);
        return reply({ janus: 'success' });
      case 'keepalive':
      case 'trickle':
      case 'hangup':
      case 'detach':
        // Of these four, "detach" alone changes state. The client ignores an "ack", so none of
        // them settles a waiting request.
        if (m.janus === 'detach') {
          const h = this.handles.get(m.handle_id as number);
          if (h) h.detached = true;
        }
        return reply({ janus: 'ack' });
      case 'message':
        return this.pluginRequest(socket, m, reply);
      default:
        return reply({ janus: 'error', error: { code: 453, reason: 'Unknown request' } });
    }
  }

  private pluginRequest(socket: FakeSocket, m: GatewayJson, reply: (x: GatewayJson) => void): void {
    const h = this.handles.get(m.handle_id as number);
    // Checked on arrival only: a request held up by handlingMs is still carried out if its handle
    // is detached meanwhile.
    if (!h || h.detached) return reply({ janus: 'error', error: { code: 459, reason: 'No such handle' } });
    const body = m.body as GatewayJson;
    const request = gatewayText(body.request);
    // Left without an answer or a change of state, so the client's request runs into its own
    // time-out.
    if (this.silentRequests.has(request)) return;
    const lag = this.handlingMs(body);
    // With 50 ms for a "configure" that mutes and 0 for the next one that unmutes, the second is
    // applied at once and the first 50 ms later, leaving the handle muted. Zero skips the timer
    // and keeps the order of arrival.
    if (lag > 0) {
      setTimeout(() => this.handlePluginRequest(h, m, body, request, reply), lag);
      return;
    }
    this.handlePluginRequest(h, m, body, request, reply);
  }

  private handlePluginRequest(
    h: FakeHandle,
    m: GatewayJson,
    body: GatewayJson,
    request: string,
    reply: (x: GatewayJson) => void,
  ): void {
    // Sent as an "event", which the client both delivers to the handle's listeners and uses to
    // settle the request; sync below sends "success", which reaches the request alone.
    const plugin = (data: GatewayJson, extra: GatewayJson = {}) =>
      reply({ janus: 'event', sender: h.id, plugindata: { plugin: h.plugin, data }, ...extra });
    const sync = (data: GatewayJson) =>
      reply({ janus: 'success', sender: h.id, plugindata: { plugin: h.plugin, data } });
    switch (request) {
      case 'list':
        // Mounts 3 and 5 give the list [{id: 3}, {id: 5}]; listData replaces the whole answer, not
        // just the list.
        return sync(this.listData ?? { streaming: 'list', list: [...this.mounts].map((id) => ({ id })) });
      case 'info':
        // Number lets an id sent as the text "5" match mount 5.
        return this.mounts.has(Number(body.id))
          ? sync({ streaming: 'info', info: { id: Number(body.id) } })
          : sync({ streaming: 'info', error_code: 455, error: 'No such mountpoint' });
      case 'watch':
        if (!this.mounts.has(Number(body.id))) {
          // The client's request resolves with this data all the same; the error is reported
          // through the handle's error listeners.
          return plugin({
            streaming: 'event',
            error_code: 455,
            error: `No such mountpoint/stream ${gatewayText(body.id)}`,
          });
        }
        h.watching = true;
        // The offer travels with the event. The client applies it, and its "start" brings the
        // answer back.
        return plugin(
          { streaming: 'event', result: { status: 'preparing' } },
          { jsep: { type: 'offer', sdp: 'v=0 fake offer' } },
        );
      case 'start':
      case 'pause':
        // As the gateway: a handle that watches nothing cannot start or pause.
        if (!h.watching) {
          return plugin({
            streaming: 'event',
            error_code: 455,
            error: `Can't ${request}: no mountpoint set`,
          });
        }
        // Reached by both requests: "pause" sets it and "start" clears it.
        h.paused = request === 'pause';
        return plugin({
          streaming: 'event',
          result: { status: request === 'start' ? 'starting' : 'pausing' },
        });
      case 'stop': {
        // Only a handle that watches something has a stream to stop.
        const was = h.watching;
        h.watching = false;
        // A second "stop" in a row finds nothing watched and gets an event without a result.
        return plugin({ streaming: 'event', ...(was ? { result: { status: 'stopping' } } : {}) });
      }
      case 'join':
        return plugin({ audiobridge: 'joined', room: body.room ?? null, participants: [] });
      case 'configure':
        // A "configure" without a boolean muted changes other settings and keeps the last value,
        // which is null before the first one.
        if (typeof body.muted === 'boolean') h.muted = body.muted;
        // An SDP answer goes back only when the request carried SDP, as the client's first
        // "configure" does.
        return plugin(
          { audiobridge: 'event', result: 'ok' },
          m.jsep ? { jsep: { type: 'answer', sdp: 'v=0 fake answer' } } : {},
        );
      case 'leave':
        return plugin({ audiobridge: 'left' });
      default:
        return plugin({ error_code: 499, error: `unknown request ${request}` });
    }
  }
}
