import { runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';
import type { DateTime } from '../../../data/model/date_time';
import type { Track } from '../../../data/model/track_model';
import type { RecordStartEndTime, RecordVehicleSource } from '../../../data/model/video_model';
import type { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { errorStack } from '../../../data/service/request_parts';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { debugLog } from '../../../platform/platform';
import { reportError } from '../../../utils/report_error';
import { dayText } from './recording_rules';

type DayRecords = Pick<VideoRecordsService, 'getRecordVehicleSource' | 'getRecordsByDate' | 'getTimeZone'>;
type DayTracks = Pick<GpsHistoryDeviceService, 'getTracksVehicle'>;

/**
 * What the recordings screen shows of a day: the vehicle's camera sources, the selected source's
 * recordings and the vehicle's trips. A failed load is reported and leaves the last answer.
 */
export class RecordingsDay {
  recordSources: RecordVehicleSource[] = [];
  selectedRecordSource: RecordVehicleSource | null = null;
  recordsByDateList: RecordStartEndTime[] = [];
  vehicleTracks: Track[] | null = null;
  /** Each recordings load counts; an older one's answer is dropped. */
  private recordsLoad = 0;
  private inFlight: { key: string; done: Promise<void> } | null = null;
  private lastLoadedKey: string | null = null;
  private closed = false;

  constructor(
    private readonly records: DayRecords,
    private readonly tracks: DayTracks,
    /** The newest recordings load has its answer or its failure. */
    private readonly onRecordsSettled: () => void,
  ) {
    observableController(
      this,
      ['recordSources', 'selectedRecordSource', 'recordsByDateList', 'vehicleTracks'],
      ['records', 'tracks', 'onRecordsSettled', 'recordsLoad', 'inFlight', 'lastLoadedKey', 'closed'],
    );
  }

  async getRecordVehicleSource(vehicleId: number): Promise<void> {
    try {
      const sources = await this.records.getRecordVehicleSource(vehicleId);
      runInAction(() => {
        this.recordSources = sources;
        if (sources.length > 0) this.selectedRecordSource = sources[0] ?? null;
      });
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** One load per source and day: a second ask joins the running one; an older answer is dropped. */
  getRecordsByDate(sourceId: string, day: string): Promise<void> {
    const key = `${sourceId}/${day}`;
    if (this.inFlight?.key === key) return this.inFlight.done;
    const load = ++this.recordsLoad;
    debugLog('vehicleTrackList.value');
    const done = (async () => {
      try {
        const list = await this.records.getRecordsByDate(sourceId, day);
        if (load !== this.recordsLoad || this.closed) return;
        this.lastLoadedKey = key;
        runInAction(() => {
          this.recordsByDateList = list;
          this.onRecordsSettled();
        });
      } catch (e) {
        if (load === this.recordsLoad) runInAction(() => this.onRecordsSettled());
        void reportError(e, errorStack(e));
      } finally {
        if (this.inFlight?.key === key) this.inFlight = null;
      }
    })();
    this.inFlight = { key, done };
    return done;
  }

  /** The opening: the time zone, the day's trips, the sources, then the first one's recordings. */
  async loadDay(vehicleId: number, date: DateTime): Promise<void> {
    const day = dayText(date);
    await this.getTimeZone(vehicleId, date);
    await this.getTracksVehicle(vehicleId, day);
    await this.getRecordVehicleSource(vehicleId);
    // The source change has started this same load already: it is waited for, not repeated.
    if (this.inFlight) await this.inFlight.done;
    const source = this.selectedRecordSource;
    if (source && this.lastLoadedKey !== `${source.id}/${day}`) await this.getRecordsByDate(source.id, day);
  }

  async getTracksVehicle(vehicleId: number, day: string): Promise<void> {
    try {
      const tracks = await this.tracks.getTracksVehicle(vehicleId, day, day);
      runInAction(() => (this.vehicleTracks = tracks));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** Asked for as the backend expects; a failure is reported and start-up goes on. */
  async getTimeZone(vehicleId: number, date: DateTime): Promise<void> {
    try {
      await this.records.getTimeZone(vehicleId, date);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  close(): void {
    this.closed = true;
  }
}
