/// <reference lib="webworker" />
// Reads the live map's vehicle answers off the main thread; see last_positions_reader.ts.
import type { PositionsRequest } from './last_positions_protocol';
import { readPositions } from './last_positions_work';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (e: MessageEvent<PositionsRequest>) => {
  const { answer, moved } = readPositions(e.data);
  self.postMessage(answer, moved);
};
