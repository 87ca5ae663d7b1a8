import { runInAction } from 'mobx';
import { di } from '../../core/di/container';
import { observableController } from '../../core/state/observable';
import type { StoredValue } from '../../platform/key_value';
import { reportError } from '../../utils/report_error';
import type { JsonObject } from '../model/json';
import type { Company, User } from '../model/user';
import type { ApiResponse } from '../provider/api_response';
import { box } from '../provider/api_routes';
import { errorStack } from './request_parts';
import type { PickedFile } from './upload_file';
import { UserService } from './user_service';

/** The bytes of a data URI ("data:image/png;base64,...", or percent-encoded), or null. */
export function decodeDataUri(text: string): Blob | null {
  const m = /^data:([^,]*),(.*)$/s.exec(text);
  if (!m) return null;
  const params = (m[1] ?? '').split(';');
  const isBase64 = params.at(-1)?.trim().toLowerCase() === 'base64';
  const type = (isBase64 ? params.slice(0, -1) : params).join(';') || 'text/plain;charset=US-ASCII';
  const payload = m[2] ?? '';
  try {
    let bytes: Uint8Array<ArrayBuffer>;
    if (isBase64) {
      const binary = atob(decodeURIComponent(payload).replace(/\s+/g, ''));
      bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    } else {
      const out: number[] = [];
      for (let i = 0; i < payload.length; i++) {
        const c = payload[i] as string;
        if (c === '%' && /^[0-9a-fA-F]{2}$/.test(payload.slice(i + 1, i + 3))) {
          out.push(parseInt(payload.slice(i + 1, i + 3), 16));
          i += 2;
        } else out.push(...new TextEncoder().encode(c));
      }
      bytes = new Uint8Array(out);
    }
    return new Blob([bytes], { type });
  } catch {
    return null;
  }
}

/**
 * The signed-in user's profile, claims, module permissions, company and photo, loaded once after
 * sign-in and read by every permission-gated screen.
 */
export class ProfileService {
  user: User | null = null;
  /** The profile photo; the profile screen also sets a newly picked one. */
  userImage: Blob | null = null;
  claims: JsonObject = {};
  permissions: string[] = [];
  isProfileLoaded = false;
  isCompanyLoading = false;
  /** Plain (not observed): the profile screen reads it after `isCompanyLoading` falls. */
  company: Company | null = null;

  constructor(private readonly users: UserService = di.find(UserService)) {
    observableController(this, ['user', 'userImage', 'claims', 'permissions'], ['company']);
  }

  onInit(): void {
    void this.load();
  }

  /** The first load: profile, then claims, then the company (not awaited) and the photo. */
  async load(): Promise<void> {
    if (typeof box.readText('access_token') !== 'string') return;
    await this.getUserProfile();
    await this.getUserPermission();
    void this.getCompanyInfo();
    this.loadImage();
  }

  async getUserProfile(): Promise<void> {
    try {
      const user = await this.users.getUserProfile();
      runInAction(() => {
        this.user = user;
      });
      const details = box.read('user_details');
      if (!details || typeof details !== 'object' || Array.isArray(details)) {
        throw new TypeError('No user details are stored.');
      }
      write('driverId', details.sub ?? null);
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      runInAction(() => {
        this.isProfileLoaded = true;
      });
    }
  }

  async getUserPermission(): Promise<void> {
    const claims = await this.users.getUserPermission();
    runInAction(() => {
      this.claims = claims;
    });
    try {
      const list = claims.ModulePermissions;
      if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) {
        throw new TypeError('The claims carry no "ModulePermissions" list.');
      }
      const permissions = [...list];
      runInAction(() => {
        this.permissions = permissions;
      });
      write('ModulePermissions', permissions);
      write('companyName', claims.CompanyName ?? null);
      write('companyId', claims.CompanyId ?? null);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  async getCompanyInfo(): Promise<void> {
    runInAction(() => {
      this.isCompanyLoading = true;
    });
    try {
      this.company = await this.users.getCompany();
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      runInAction(() => {
        this.isCompanyLoading = false;
      });
    }
  }

  /** Decodes the profile's "image" data URI; a user without a stored photo (-1) shows none. */
  loadImage(): void {
    const text = this.user?.image ?? null;
    const image = text === null || this.user?.imageId === -1 ? null : decodeDataUri(text);
    runInAction(() => {
      this.userImage = image;
      this.isProfileLoaded = true;
    });
  }

  /**
   * Sends the profile; after a 200 answer the sent record (without the password fields, which only
   * the password change sends) becomes the profile. Null after an exception (reported).
   */
  async updateUserProfile(user: User): Promise<ApiResponse | null> {
    try {
      const answer = await this.users.updateUserProfile(user);
      if (answer.statusCode === 200) {
        const kept = user.withoutPasswords();
        runInAction(() => {
          this.user = kept;
        });
      }
      return answer;
    } catch (e) {
      void reportError(e, errorStack(e));
      return null;
    }
  }

  /** Uploads a picked photo; the caller takes the new file id from a 200 answer's "id". */
  async updateUserProfileImage(file: PickedFile): Promise<ApiResponse | null> {
    try {
      return await this.users.updateImage(file);
    } catch (e) {
      void reportError(e, errorStack(e));
      return null;
    }
  }
}

/** Store writes are not awaited; a failed one is only logged. */
function write(key: string, value: StoredValue): void {
  box.write(key, value).catch((e: unknown) => console.warn(`could not store "${key}"`, e));
}
