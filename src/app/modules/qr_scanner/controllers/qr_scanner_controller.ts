import { runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { nav } from '../../../core/nav/nav';
import { observableController } from '../../../core/state/observable';
import { readListOf, readRecordOf } from '../../../data/model/codec';
import { Device } from '../../../data/model/device_model';
import { Vehicle } from '../../../data/model/vehicle';
import type { ApiClient } from '../../../data/provider/api_client';
import { PHONE_DEVICE_TYPE } from '../../../data/service/device_service';
import { answerJson, pathSegment } from '../../../data/service/request_parts';
import {
  barcodeScanner,
  firstCodeText,
  NORMAL_DETECTION_MS,
  type BarcodeScannerLayer,
  type ScannedCode,
  type ScannerController,
} from '../../../platform/barcode_scanner';
import { Routes } from '../../../routes/app_routes';
import { errorMessage, SNACK_ANIMATION_MS, SNACK_SHOWN_MS } from '../../../utils/snack_bars';

/** Codes longer than this are no vehicle's. */
export const MAX_CODE_LENGTH = 256;

/** What the code choice needs of driver mode's trip state. */
export interface QrTripState {
  readonly isBusy: boolean;
  setFlag(key: 'isBusy', value: boolean): void;
  confirmScannedVehicle(vehicle: Vehicle, imei: string): Promise<boolean>;
}

/** Error raised by a lookup whose vehicle has no usable phone device. */
export class InvalidImeiError extends Error {
  constructor() {
    super('Invalid IMEI');
  }
}

/** The IMEI as a positive whole number; null otherwise ("0", absent, not a number). */
function usableImei(text: string | null | undefined): string | null {
  const t = text ?? '0';
  return /^\d{1,16}$/.test(t) && Number(t) > 0 ? t : null;
}

/**
 * The QR choice of the trip's vehicle: a code read by the camera is looked up (the vehicle, then its
 * phone device), confirmed, and the trip starts under the scanned vehicle with its device's IMEI.
 */
export class QrScannerController implements Lifecycle {
  scannedImei = '';
  scannedVehicleName = '';
  scannedVehicleId = 0;
  /** The scanned vehicle, carrying its phone device's IMEI. */
  scannedVehicle: Vehicle | null = null;
  private unsubscribe: (() => void) | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  readonly scannerController: ScannerController;

  constructor(
    readonly api: Pick<ApiClient, 'getData'>,
    readonly trip: QrTripState,
    readonly onConfirmable: (c: QrScannerController) => void,
    layer: BarcodeScannerLayer = barcodeScanner.current,
  ) {
    this.scannerController = layer.create({ facing: 'back', detectionIntervalMs: NORMAL_DETECTION_MS });
    observableController(this, [], ['api', 'trip', 'scannerController', 'onConfirmable']);
  }

  onInit(): void {
    this.unsubscribe = this.scannerController.onDetect((codes) => void this.onDetect(codes));
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.resumeTimer);
    this.unsubscribe?.();
    this.scannerController.stop();
  }

  /** One code at a time: the camera goes while it is looked up, and comes back after a refusal. */
  async onDetect(codes: ScannedCode[]): Promise<void> {
    if (this.trip.isBusy || this.closed) return;
    const code = firstCodeText(codes);
    if (code === null) return;
    this.trip.setFlag('isBusy', true);
    const found = await this.scanQR(code);
    if (this.closed) return;
    if (found) {
      this.onConfirmable(this);
      return;
    }
    // Back to scanning once the refusal's snack bar has gone.
    this.resumeTimer = setTimeout(() => {
      if (!this.closed) this.trip.setFlag('isBusy', false);
    }, SNACK_SHOWN_MS + SNACK_ANIMATION_MS);
  }

  /** The lookup; true when the vehicle and a usable phone device were found and stored. */
  async scanQR(code: string): Promise<boolean> {
    let segment: string;
    try {
      if (code.length > MAX_CODE_LENGTH) throw new RangeError('code too long');
      segment = pathSegment(code);
    } catch {
      errorMessage('Error', 'Vehicle not found');
      return false;
    }
    try {
      const answer = await this.api.getData(`vehicles/by_qr_code/${segment}`);
      if (answer.statusCode === 404) {
        errorMessage('Error', 'Vehicle not found');
        return false;
      }
      if (answer.statusCode === undefined) {
        errorMessage('Error', 'Something went wrong, please try again');
        return false;
      }
      if (answer.statusCode !== 200) return false;
      const vehicle = readRecordOf(Vehicle, answerJson(answer));
      const id = vehicle.vehicleId;
      if (id === null || id === undefined) return false;
      const devices = await this.api.getData(`devices/${pathSegment(id)}/${PHONE_DEVICE_TYPE}`);
      if (devices.statusCode !== 200) return false;
      const first = readListOf(Device, answerJson(devices) ?? [])[0];
      const imei = usableImei(first?.deviceIMEI);
      if (!first || imei === null) throw new InvalidImeiError();
      const scanned = vehicle.copyWith({});
      scanned.deviceIMEI = imei;
      runInAction(() => {
        this.scannedVehicle = scanned;
        this.scannedVehicleId = id;
        this.scannedImei = imei;
        this.scannedVehicleName = first.vehicleName ?? '-';
      });
      return true;
    } catch (e) {
      if (e instanceof InvalidImeiError) errorMessage('Error', 'Invalid IMEI');
      else errorMessage('Error', 'Something went wrong, please try again');
      return false;
    }
  }

  /** "Confirm": the scanned vehicle becomes the trip's, tracking under its device's IMEI. */
  async confirm(): Promise<boolean> {
    const vehicle = this.scannedVehicle;
    if (!vehicle) return false;
    const ok = await this.trip.confirmScannedVehicle(vehicle, this.scannedImei);
    if (ok) this.leave();
    return ok;
  }

  /** "Cancel" and the back button: scanning can start over from the list. */
  cancel(): void {
    this.trip.setFlag('isBusy', false);
    this.leave();
  }

  toggleTorch(): void {
    this.scannerController.toggleTorch().catch((e: unknown) => console.warn('the torch did not switch', e));
  }

  private leave(): void {
    if (nav.currentName === Routes.QR_SCANNER) nav.back();
  }
}
