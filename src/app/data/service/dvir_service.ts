import { readListOf } from '../model/codec';
import { DVIRDefect, DvirDefectsImage, ItemAreas } from '../model/dvir_defect';
import { Dvir, ManagerSignaturePost, Signature } from '../model/dvir_model';
import type { DateTime } from '../model/date_time';
import { encodeJson } from '../model/json';
import type { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { reportError } from '../../utils/report_error';
import { downloadStoredFile } from './stored_file';
import { uploadPart, type PickedFile } from './upload_file';
import { answerFailed, failedLoad, loadedValue, type Loaded } from './loaded';
import { answerJson, emptyResponse, errorStack, pathSegment, queryValue, rangeText } from './request_parts';

const DVIRS = 'drivers/dvirs';

/** The driver vehicle inspection reports: reports, defects, photos, signatures. */
export class DVIRService {
  constructor(private readonly client: ApiClient) {}

  /** The reports of a range; each bound is sent as its calendar fields marked UTC. */
  async getDVIRS(start: DateTime, end: DateTime, onFailed?: () => void): Promise<Dvir[]> {
    const loaded = await this.listLoaded(
      `${DVIRS}?dateStart=${queryValue(rangeText(start))}&dateEnd=${queryValue(rangeText(end))}`,
      (body) => readListOf(Dvir, body),
    );
    if (loaded.failed) onFailed?.();
    return loaded.value;
  }

  /** `getDVIRS`, telling a failed request from a range without reports. */
  async getDVIRSLoaded(start: DateTime, end: DateTime): Promise<Loaded<Dvir[]>> {
    let failed = false;
    const value = await this.getDVIRS(start, end, () => (failed = true));
    return failed ? failedLoad(value) : loadedValue(value);
  }

  getItemAreas(): Promise<ItemAreas[]> {
    return this.list(`${DVIRS}/defects/items_areas`, (body) => readListOf(ItemAreas, body));
  }

  getDvirDefects(reportId: string): Promise<DVIRDefect[]> {
    return this.list(`${DVIRS}/${pathSegment(reportId)}/defects`, (body) => readListOf(DVIRDefect, body));
  }

  getDvirDefectsImage(defectId: string): Promise<DvirDefectsImage[]> {
    return this.list(
      `${DVIRS}/defects/${pathSegment(defectId)}/images`,
      (body) => readListOf(DvirDefectsImage, body),
      (answer) => console.debug(`response: ${answer.bodyString}`),
    );
  }

  getManagerSignature(reportId: string): Promise<Signature | null> {
    return this.signature(`${DVIRS}/manager_signature?dvirId=${queryValue(reportId)}`);
  }

  getDriverSignature(reportId: string): Promise<Signature | null> {
    return this.signature(`${DVIRS}/driver_signature?dvirId=${queryValue(reportId)}`);
  }

  /**
   * The bytes of a stored file, whatever the answer's status; null after a failed request. Sent
   * outside the client: no renewal on 401 and no time-out of its own.
   */
  getDvirImage(fileId: number): Promise<Uint8Array | null> {
    return downloadStoredFile(fileId);
  }

  /** The answer of the delete; after a request that threw, an answer without status or body. */
  async deleteDVIRDefect(defectId: string): Promise<ApiResponse> {
    try {
      return await this.client.deleteData(`${DVIRS}/defects/${pathSegment(defectId)}`);
    } catch (e) {
      void reportError(e, errorStack(e));
      return emptyResponse();
    }
  }

  /** A new defect has "id": null and "canEdit": true in its body. */
  addDvirDefects(defect: DVIRDefect): Promise<ApiResponse | null> {
    return this.orNull(() => this.client.postData(`${DVIRS}/defects`, encodeJson(defect.toJson())));
  }

  /** An edited defect carries its id; the request is the same as the add. */
  updateDvirDefects(defect: DVIRDefect): Promise<ApiResponse | null> {
    return this.orNull(() => this.client.postData(`${DVIRS}/defects`, encodeJson(defect.toJson())));
  }

  /** Uploads a photo of a defect; a 200 answer's JSON object holds the stored file's "id". */
  updateImage(file: PickedFile): Promise<ApiResponse> {
    return this.client.postMultiPartData({ file: uploadPart(file) });
  }

  postManagerSignature(post: ManagerSignaturePost, reportId: string): Promise<ApiResponse> {
    return this.client.postData(`${DVIRS}/${pathSegment(reportId)}/signature`, encodeJson(post.toJson()));
  }

  updateDvir(report: Dvir): Promise<ApiResponse | null> {
    return this.orNull(() => this.client.put(DVIRS, encodeJson(report.toJson())));
  }

  // ---- answer policies ----

  /** A 200 answer's array read whole; any other answer, or a request that threw, gives []. */
  private async list<T>(
    path: string,
    read: (body: unknown) => T[],
    log?: (a: ApiResponse) => void,
  ): Promise<T[]> {
    return (await this.listLoaded(path, read, log)).value;
  }

  /** The same, with a request that threw, was refused or got no answer marked as failed. */
  private async listLoaded<T>(
    path: string,
    read: (body: unknown) => T[],
    log?: (a: ApiResponse) => void,
  ): Promise<Loaded<T[]>> {
    let answer: ApiResponse;
    try {
      answer = await this.client.getData(path);
    } catch (e) {
      void reportError(e, errorStack(e));
      return failedLoad([]);
    }
    log?.(answer);
    if (answer.statusCode !== 200) return answerFailed(answer) ? failedLoad([]) : loadedValue([]);
    const body = answerJson(answer);
    return loadedValue(body === null ? [] : read(body));
  }

  /** A 200 answer's object; null for other answers and after a request that threw. */
  private async signature(path: string): Promise<Signature | null> {
    let answer: ApiResponse;
    try {
      answer = await this.client.getData(path);
    } catch (e) {
      void reportError(e, errorStack(e));
      return null;
    }
    return answer.statusCode === 200 ? Signature.fromJson(answerJson(answer)) : null;
  }

  private async orNull(send: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
    try {
      return await send();
    } catch (e) {
      void reportError(e, errorStack(e));
      return null;
    }
  }
}
