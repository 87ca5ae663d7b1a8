import type { IceServer } from './index';

export interface GatewaySettings {
  /** "wss://" + stream host + ":8989/janus" in production. */
  url: string;
  /** A STUN address, or "" for none (loopback). */
  stunUrl: string;
  /** Development settings allow a plain ws:// gateway on the developer's machine. */
  development: boolean;
}

export function gatewaySettings(): GatewaySettings {
  const env = import.meta.env;
  return {
    url: env.VITE_VIDEO_GATEWAY_URL ?? '',
    stunUrl: env.VITE_VIDEO_GATEWAY_STUN ?? '',
    development: env.VITE_DEV_SETTINGS === 'true',
  };
}

/** The gateway's address; outside development settings only a secure WebSocket is accepted. */
export function gatewayUrl(settings: GatewaySettings = gatewaySettings()): string {
  const url = settings.url.trim();
  if (url === '') throw new Error('the video gateway is not configured in this build');
  if (url.startsWith('wss://')) return url;
  if (settings.development && url.startsWith('ws://')) return url;
  throw new Error('the video gateway must be reached over wss://');
}

/** The live client's one STUN server with an empty user name and credential, or none. */
export function stunServers(settings: GatewaySettings = gatewaySettings()): IceServer[] {
  const stun = settings.stunUrl.trim();
  return stun === '' ? [] : [{ urls: stun, username: '', credential: '' }];
}
