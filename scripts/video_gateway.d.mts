/** The janus streaming configuration of a lab whose WebSocket listens on `wsPort`. */
export function streamingConfig(adminSecret: string, wsPort?: number): string;
/** The ffmpeg arguments that feed that lab's mounts. */
export function feedArgs(wsPort?: number): string[];
