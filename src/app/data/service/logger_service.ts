/*
 * Builds one diagnostic entry per call from the stored driver, the telemetry row and the phone's
 * build data, and writes it under a newly pushed key in the realtime database. An upload first
 * checks that the log is switched on, then the driver, then the two path segments, and only then
 * touches the database. Collaborators come in through the constructor, with app-wide defaults. The
 * deployment id is read at each upload, so a change applies to existing instances too.
 */
import { deviceInfo, type AndroidBuildInfo, type DeviceInfoLayer } from '../../platform/device_info';
import { box, type KeyValueStore } from '../../platform/key_value';
import { realtimeDatabase, type RealtimeDatabase } from '../../platform/realtime_db';
import type { JsonObject } from '../model/json';
import type { Telemetry } from '../model/telemetry';

/** The deployment's segment of the log path; a setting per deployment (a UUID). */
export const TrackingLogSettings = { deploymentId: import.meta.env.VITE_TELEMETRY_LOG_DEPLOYMENT_ID ?? '' };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * At least one digit and nothing else: "42" passes, while "" and "42/../../x" do not.
 */
const DIGITS = /^\d+$/;

export interface LoggerServiceOptions {
  database?: () => RealtimeDatabase;
  device?: () => DeviceInfoLayer;
  store?: KeyValueStore;
  clock?: () => number;
}

/** Writes the 60-second tracking diagnostics into the realtime database. */
export class LoggerService {
  /**
   * Kept as functions and called at each use, so the defaults pick up whatever `current` holds at
   * that moment rather than at construction.
   */
  private readonly database: () => RealtimeDatabase;
  private readonly device: () => DeviceInfoLayer;
  private readonly store: KeyValueStore;
  private readonly clock: () => number;

  /** Whether the build's missing deployment id was already said. */
  private static offSaid = false;

  constructor(options: LoggerServiceOptions = {}) {
    this.database = options.database ?? (() => realtimeDatabase.current);
    this.device = options.device ?? (() => deviceInfo.current);
    this.store = options.store ?? box;
    this.clock = options.clock ?? Date.now;
    // The static flag limits the message to one per loaded module, however many loggers are built.
    if (!TrackingLogSettings.deploymentId && !LoggerService.offSaid) {
      LoggerService.offSaid = true;
      console.debug('tracking log off: this build has no deployment id');
    }
  }

  /**
   * Writes one entry under "telemetry_logs/<deployment>/<imei>/logs/<new key>". A build without a
   * deployment id has the log switched off: nothing is written and nothing fails.
   */
  async uploadLogInformation(
    imei: string,
    telemetry: Telemetry,
    speedLimitKmh: number,
    useSI: boolean,
  ): Promise<void> {
    // Comes before the driver check, so with the log off a call without a signed-in driver also
    // resolves instead of throwing.
    if (!TrackingLogSettings.deploymentId) return;
    const userDetails = this.store.readMap('user_details');
    const storedDriver = this.store.read('driverId');
    // A numeric id is accepted as text, 7 becoming "7"; a missing value or another type fails the
    // check below.
    const driverId = typeof storedDriver === 'number' ? String(storedDriver) : storedDriver;
    if (!userDetails || typeof driverId !== 'string') {
      throw new Error('No tracking log without a signed-in driver ("user_details" and "driverId").');
    }
    // Both segments become database path parts: only the expected forms may pass.
    const deployment = TrackingLogSettings.deploymentId;
    // An id that is set but malformed throws; only an empty one counts as switched off.
    if (!UUID.test(deployment)) throw new Error('The tracking-log deployment id is not set to a UUID.');
    if (!DIGITS.test(imei)) throw new Error(`The IMEI "${imei}" is not a decimal number.`);
    // Taken before the awaits, so the time spent getting a key and the build data does not shift
    // created_at.
    const createdAt = this.clock();
    const logs = `telemetry_logs/${deployment}/${imei}/logs`;
    // The key is needed for the final path. If reading the phone information then fails, the
    // update is never reached.
    const key = await this.database().pushKey(logs);
    // A name that is not a string is logged as null and does not stop the upload.
    const name = userDetails.name;
    const entry: JsonObject = {
      created_at: createdAt,
      imei,
      driver_id: driverId,
      username: typeof name === 'string' ? name : null,
      phone_information: await this._getPhoneInformation(),
      telemetry: {
        lat: telemetry.lat,
        lon: telemetry.lon,
        speed: telemetry.speed,
        overspeed: Math.round(speedLimitKmh),
        speed_unit: useSI ? 'Km/h' : 'Mph',
      },
    };
    // The single property name is the whole path, so the entry is written in one update.
    await this.database().update({ [`${logs}/${key}`]: entry });
  }

  async _getPhoneInformation(): Promise<JsonObject> {
    return this._readAndroidBuildData(await this.device().androidBuild());
  }

  /**
   * Flattens the build into one level: version fields get a "version_" prefix, so
   * `build.version.sdkInt` becomes version_sdkInt, and the others keep their names.
   */
  _readAndroidBuildData(build: AndroidBuildInfo): JsonObject {
    return {
      version_securityPatch: build.version.securityPatch,
      version_sdkInt: build.version.sdkInt,
      version_release: build.version.release,
      version_previewSdkInt: build.version.previewSdkInt,
      version_incremental: build.version.incremental,
      version_codename: build.version.codename,
      version_baseOS: build.version.baseOS,
      board: build.board,
      bootloader: build.bootloader,
      brand: build.brand,
      device: build.device,
      display: build.display,
      fingerprint: build.fingerprint,
      hardware: build.hardware,
      host: build.host,
      id: build.id,
      manufacturer: build.manufacturer,
      model: build.model,
      product: build.product,
      tags: build.tags,
      type: build.type,
    };
  }
}
