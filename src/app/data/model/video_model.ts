import { f, record } from './codec';

/** A video source of a vehicle (a camera channel). */
export class RecordVehicleSource extends record('RecordVehicleSource', 'A', {
  /** A camera id and a channel joined by ":", e.g. "12:1". */
  id: f.text().required(),
  name: f.text().required(),
  /** The source kind ("QelIpCamera", "Dravex", "DravexHD", "Kimbrocam", ...). */
  type: f.text().required(),
  callSupported: f.bool().required(),
  /** 0 none, 1 and up: the source has sound; 2: talk-back allowed. */
  hasAudio: f.int().required(),
}) {
  /** The camera part of the id: the text before the first ":" (the whole id without one). */
  get cameraId(): string {
    const i = this.id.indexOf(':');
    return i < 0 ? this.id : this.id.slice(0, i);
  }
}

/** A recording span of a source; its map is also the body of the playback-address request. */
export class RecordStartEndTime extends record('RecordStartEndTime', 'A', {
  sourceId: f.text(),
  recordName: f.text(),
  startTime: f.dateTime().required(),
  endTime: f.dateTime().required(),
  /** Already stored on the server. */
  isDownloaded: f.bool(),
  isManual: f.bool(),
}) {}
