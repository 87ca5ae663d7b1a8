import { di } from '../../core/di/container';
import { readListOf } from '../model/codec';
import { encodeJson } from '../model/json';
import { Role } from '../model/user';
import { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { answerJson } from './request_parts';

/** The company's roles. */
export class RoleService {
  constructor(private readonly api: ApiClient = di.find(ApiClient)) {}

  /** The company's roles, read whatever the status. */
  async getRoles(): Promise<Role[]> {
    const answer = await this.api.getData('roles_modules_permissions/roles/company_roles');
    return readListOf(Role, answerJson(answer) ?? []);
  }

  /** Creates a role; on a 2xx answer the body's text is the new role's id. */
  createRole(role: Role): Promise<ApiResponse> {
    return this.api.postData('roles_modules_permissions/roles', encodeJson(role.toRoleJson()));
  }
}
