/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly RELEASE_DATE?: string;
  readonly VITE_API_BASE_PRODUCTION?: string;
  readonly VITE_API_BASE_DEVELOPMENT?: string;
  readonly VITE_DEV_SETTINGS?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_AUTH_ISSUER_PRODUCTION?: string;
  readonly VITE_AUTH_ISSUER_DEVELOPMENT?: string;
  /** Only for a deployment whose client is confidential; never committed. */
  readonly VITE_AUTH_CLIENT_SECRET_PRODUCTION?: string;
  readonly VITE_AUTH_CLIENT_SECRET_DEVELOPMENT?: string;
  readonly VITE_APP_SCHEME?: string;
  readonly VITE_CONNECTIVITY_CHECK_URL?: string;
  /** Telemetry ingestion hosts (origin only; the path "/api/gpsmobile" is the app's). */
  readonly VITE_TELEMETRY_HOST_PRODUCTION?: string;
  readonly VITE_TELEMETRY_HOST_DEVELOPMENT?: string;
  /** The map proxy's host (origin only), for every environment. */
  readonly VITE_MAP_PROXY_HOST?: string;
  /** The deployment's segment of the tracking-log path in the realtime database (a UUID). */
  readonly VITE_TELEMETRY_LOG_DEPLOYMENT_ID?: string;
  /** The camera-status service (origin only; "/status" is appended). */
  readonly VITE_CAMERA_STATUS_ORIGIN?: string;
  /** The stream host's port service (origin with port; "/get-ports" is appended). */
  readonly VITE_STREAM_PORTS_ORIGIN?: string;
  /** The video gateway's WebSocket address ("wss://" + stream host + ":8989/janus"). */
  readonly VITE_VIDEO_GATEWAY_URL?: string;
  /** The live streams' STUN server ("stun:host:19302"); empty for none. */
  readonly VITE_VIDEO_GATEWAY_STUN?: string;
  /** The about screen: the privacy-policy page and the maker's copyright, street-address and phone lines. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_MAKER_COPYRIGHT?: string;
  readonly VITE_MAKER_ADDRESS?: string;
  readonly VITE_MAKER_PHONE?: string;
  /** Map tiles: vector tiles, satellite and relief pictures ("{z}/{x}/{y}" templates); default to the map proxy's host. */
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAP_SATELLITE_URL?: string;
  readonly VITE_MAP_RELIEF_URL?: string;
  /** The online help page the menu's "Help" opens. */
  readonly VITE_HELP_URL?: string;
}
