/*
 * Backs the gateway platform interfaces with the browser's WebSocket, RTCPeerConnection,
 * microphone capture and a video element renderer. The gateway client obtains these objects from
 * BrowserVideoGateway and works through the narrow interfaces, so DOM types stay on this side.
 * Listeners add up and cannot be taken off one by one; they last as long as the socket or
 * connection they sit on.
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
} from './index';
import { ElementVideoRenderer } from './element_video_renderer';

class BrowserGatewaySocket implements GatewaySocket {
  readonly opened: Promise<void>;
  private readonly ws: WebSocket;

  constructor(url: string) {
    // Janus expects this subprotocol name in the WebSocket handshake.
    this.ws = new WebSocket(url, 'janus-protocol');
    // Whichever of "open" and "error" comes first settles the promise; a later event no longer
    // changes it.
    this.opened = new Promise((resolve, reject) => {
      this.ws.addEventListener('open', () => resolve(), { once: true });
      this.ws.addEventListener('error', () => reject(new Error('the video gateway cannot be reached')), {
        once: true,
      });
    });
    // The caller may never wait for it; an unheard rejection is still handled.
    this.opened.catch(() => undefined);
  }

  send(text: string): void {
    // WebSocket.send throws while the socket is still connecting, so text sent before opened
    // resolves is dropped without a word. Callers wait for opened first.
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  onMessage(listener: (text: string) => void): void {
    this.ws.addEventListener('message', (e: MessageEvent) => {
      // Binary frames are skipped, since the listener takes text to parse as JSON.
      if (typeof e.data === 'string') listener(e.data);
    });
  }

  onClose(listener: (reason: string) => void): void {
    // The reason is often empty, as after an abnormal closure; the code then takes its place,
    // giving "closed (1006)" for code 1006.
    this.ws.addEventListener('close', (e) => listener(e.reason || `closed (${e.code})`));
  }

  close(): void {
    this.ws.close();
  }
}

class BrowserPeerConnection implements PeerConnection {
  private readonly pc: RTCPeerConnection;
  private readonly seen = new Set<string>();

  constructor(iceServers: IceServer[]) {
    this.pc = new RTCPeerConnection({ iceServers });
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    await this.pc.setRemoteDescription(description);
  }

  async createAnswer(): Promise<SessionDescription> {
    const a = await this.pc.createAnswer();
    return { type: a.type, sdp: a.sdp };
  }

  async createOffer(): Promise<SessionDescription> {
    const o = await this.pc.createOffer();
    return { type: o.type, sdp: o.sdp };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    await this.pc.setLocalDescription(description);
  }

  addTrack(track: MediaTrack): void {
    const t = track as MediaStreamTrack;
    // The track goes into a stream of its own, so that the far end can group it under a stream id.
    this.pc.addTrack(t, new MediaStream([t]));
  }

  onRemoteStream(listener: (stream: MediaStreamLike) => void): void {
    this.pc.addEventListener('track', (e) => {
      const stream = e.streams[0] ?? new MediaStream([e.track]);
      // "track" fires per track, so a stream with sound and picture comes up twice; remembering
      // its id passes it on once.
      if (this.seen.has(stream.id)) return;
      this.seen.add(stream.id);
      listener(stream);
    });
  }

  onIceCandidate(listener: (candidate: IceCandidate | null) => void): void {
    // The event without a candidate marks the end of gathering and is passed on as null. toJSON
    // yields a plain object that can go into a message.
    this.pc.addEventListener('icecandidate', (e) =>
      listener(e.candidate ? (e.candidate.toJSON() as IceCandidate) : null),
    );
  }

  close(): void {
    this.pc.close();
  }
}

/** WebRTC of the browser and of the Android WebView (which asks for RECORD_AUDIO itself). */
export class BrowserVideoGateway implements VideoGatewayPlatform {
  openSocket(url: string): GatewaySocket {
    return new BrowserGatewaySocket(url);
  }

  createPeerConnection(iceServers: IceServer[]): PeerConnection {
    return new BrowserPeerConnection(iceServers);
  }

  createRenderer(onFirstFrame: () => void) {
    return new ElementVideoRenderer(onFirstFrame);
  }

  async openMicrophone(): Promise<MediaTrack> {
    // mediaDevices is undefined outside a secure context, hence the check before the call.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('this device offers no microphone');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    const track = stream.getAudioTracks()[0];
    if (!track) throw new Error('the microphone gave no sound track');
    return track;
  }
}
