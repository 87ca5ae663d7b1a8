import { di } from '../../core/di/container';
import { authConfigurations } from '../../utils/auth_client';
import { reportError } from '../../utils/report_error';
import { readListOf } from '../model/codec';
import { decodeJson, describeJson, encodeJson, isJsonObject, type JsonObject } from '../model/json';
import { Company, User } from '../model/user';
import { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { box, environmentOf } from '../provider/api_routes';
import { PlainHttpClient } from '../provider/plain_http';
import { answerJson, errorStack } from './request_parts';
import { uploadPart, type PickedFile } from './upload_file';

/** The invitation the user and driver screens send. */
export interface UserInvitation {
  email: string;
  firstName: string;
  lastName: string;
  /** The chosen role's id. */
  role: string;
}

/** A 200 answer's object, null without a body; a body of another kind fails the call. */
function objectOf(answer: ApiResponse, what: string): JsonObject | null {
  if (answer.statusCode !== 200) return null;
  const body = answerJson(answer);
  if (body === null) return null;
  if (!isJsonObject(body)) throw new TypeError(`${what}: expected an object, got ${describeJson(body)}`);
  return body;
}

/** The identity provider's account deletion: outside the API, with the backend client's deadline. */
const accountHttp = new PlainHttpClient(20_000);

/** The account's endpoints: profile, claims, company, users, invitations, photo, deletion. */
export class UserService {
  constructor(private readonly api: ApiClient = di.find(ApiClient)) {}

  async getUserProfile(): Promise<User | null> {
    const body = objectOf(await this.api.getData('user/profile'), 'User');
    return body ? User.fromJson(body) : null;
  }

  /**
   * The claims, which the backend sends as JSON in a text body. Any other status gives {}; a
   * failure (of the request or of the decoding) is reported and gives {} as well.
   */
  async getUserPermission(): Promise<JsonObject> {
    try {
      const answer = await this.api.getData('user/claims');
      if (answer.statusCode !== 200) return {};
      if (typeof answer.body !== 'string') throw new TypeError('The claims did not come as a text.');
      const claims = decodeJson(answer.body);
      if (claims === null) return {};
      if (!isJsonObject(claims))
        throw new TypeError(`The claims are not an object: ${describeJson(claims)}.`);
      return claims;
    } catch (e) {
      void reportError(e, errorStack(e));
      return {};
    }
  }

  async getCompany(): Promise<Company | null> {
    const body = objectOf(await this.api.getData('companies/current'), 'Company');
    return body ? Company.fromJson(body) : null;
  }

  /** The company's users, read whatever the status. */
  async getUserList(): Promise<User[]> {
    const answer = await this.api.getData('users_management/');
    return readListOf(User, answerJson(answer) ?? []);
  }

  inviteUser(invitation: UserInvitation): Promise<ApiResponse> {
    return this.api.postData('users_management/invitations/', [invitation]);
  }

  updateUserProfile(user: User): Promise<ApiResponse> {
    // Written with the app's writer so that reals and untouched values keep their form.
    return this.api.postData('user/profile', encodeJson(user.toJson()));
  }

  /** Uploads a picked photo under a random name; a 200 answer's object carries the file's "id". */
  updateImage(file: PickedFile): Promise<ApiResponse> {
    return this.api.postMultiPartData({ file: uploadPart(file) });
  }

  /**
   * Asks the identity provider of the stored environment to delete the account. The answer is
   * returned as it came; null after a failed request (reported).
   */
  async deleteUserAccount(email: string): Promise<ApiResponse | null> {
    try {
      const environment = environmentOf(box.readText('user_environment'));
      const base = authConfigurations[environment].issuer.replace(/\/+$/, '');
      const answer = await accountHttp.send('POST', `${base}/Account/DeleteUserConfirmAsync`, {
        headers: {
          Authorization: `Bearer ${box.readText('access_token') ?? ''}`,
          'content-type': 'application/json; charset=utf-8',
          Connection: 'keep-alive',
          accept: '*/*',
          'Accept-Encoding': 'gzip, deflate, br',
        },
        body: JSON.stringify(email),
      });
      if (answer.statusCode === undefined) throw new Error(answer.statusText);
      // The answer is handed on as text, whatever its type says.
      return { ...answer, body: answer.bodyString };
    } catch (e) {
      void reportError(e, errorStack(e));
      return null;
    }
  }
}
