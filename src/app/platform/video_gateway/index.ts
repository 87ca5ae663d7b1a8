import { BrowserVideoGateway } from './browser_video_gateway';

/** A text channel to the video gateway (a WebSocket speaking the gateway's JSON API). */
export interface GatewaySocket {
  /** Resolves once the channel is open; rejects when it cannot open. */
  readonly opened: Promise<void>;
  send(text: string): void;
  onMessage(listener: (text: string) => void): void;
  onClose(listener: (reason: string) => void): void;
  close(): void;
}

export interface IceServer {
  urls: string;
  username: string;
  credential: string;
}

export interface SessionDescription {
  type: 'offer' | 'answer' | 'pranswer' | 'rollback';
  sdp?: string;
}

export interface IceCandidate {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
}

/** The part of a WebRTC peer connection the gateway client uses. */
export interface PeerConnection {
  setRemoteDescription(description: SessionDescription): Promise<void>;
  createAnswer(): Promise<SessionDescription>;
  createOffer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  addTrack(track: MediaTrack): void;
  /** Each remote stream, once. */
  onRemoteStream(listener: (stream: MediaStreamLike) => void): void;
  /** Each local candidate; null once gathering has completed. */
  onIceCandidate(listener: (candidate: IceCandidate | null) => void): void;
  close(): void;
}

/** A media track: enabled switches it without renegotiation; stop releases its source. */
export interface MediaTrack {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

export interface MediaStreamLike {
  readonly id: string;
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
  getTracks(): MediaTrack[];
}

/**
 * Shows a remote stream: a `<video>` attached by the view, a first-frame callback, and the current
 * frame as PNG bytes.
 */
export interface VideoRenderer {
  readonly isInitialized: boolean;
  readonly srcObject: MediaStreamLike | null;
  initialize(): void;
  setSrcObject(stream: MediaStreamLike | null): void;
  /** The view hands its element over (null when it unmounts). */
  attach(element: HTMLVideoElement | null): void;
  /** False keeps the element silent (autoplay rules); true lets the enabled tracks sound. */
  setAudible(audible: boolean): void;
  captureFrame(): Promise<Uint8Array | null>;
  dispose(): void;
}

export interface VideoGatewayPlatform {
  openSocket(url: string): GatewaySocket;
  createPeerConnection(iceServers: IceServer[]): PeerConnection;
  createRenderer(onFirstFrame: () => void): VideoRenderer;
  /** The phone's microphone as one audio track; rejects when refused. */
  openMicrophone(): Promise<MediaTrack>;
}

export const videoGateway: { current: VideoGatewayPlatform } = { current: new BrowserVideoGateway() };
