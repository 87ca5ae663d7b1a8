import type { Lifecycle } from '../../../core/di/lifecycle';
import { nav } from '../../../core/nav/nav';
import { observableController } from '../../../core/state/observable';
import type { Role } from '../../../data/model/user';
import { isJsonObject } from '../../../data/model/json';
import type { ApiResponse } from '../../../data/provider/api_response';
import type { RoleService } from '../../../data/service/role_service';
import { answerJson, errorStack } from '../../../data/service/request_parts';
import type { UserService } from '../../../data/service/user_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { Routes } from '../../../routes/app_routes';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { afterLostCreate, sendWrite } from '../../../utils/write_outcome';

export type InvitationSender = Pick<UserService, 'inviteUser'>;
export type RoleSource = Pick<RoleService, 'getRoles'>;
/** The user list, reloaded after an invitation went out. */
export interface UserListReload {
  getUserList(): Promise<void>;
}

/** The backend's refusal text: "item3" of the first element of the answer's array. */
export function refusalTitle(answer: ApiResponse): string {
  const body = answerJson(answer);
  if (!Array.isArray(body)) throw new TypeError('The invitation answer is not a list.');
  const first: unknown = body[0];
  const text = isJsonObject(first) ? first.item3 : undefined;
  if (typeof text !== 'string') throw new TypeError('The invitation answer carries no "item3" text.');
  return text;
}

/** The invitation form: names, e-mail and one of the company's roles. */
export class AddUserController implements Lifecycle {
  readonly formKey = new FormKey();
  isLoading = false;
  /** An invitation is on its way; "Done" sends nothing more meanwhile. */
  isSending = false;
  roles: Role[] = [];
  roleNames = new Map<string, string>();
  selectedRoleId = '';
  readonly firstNameText = new TextEditingController();
  readonly lastNameText = new TextEditingController();
  readonly emailText = new TextEditingController();
  readonly roleText = new TextEditingController();

  constructor(
    readonly userService: InvitationSender,
    readonly userController: UserListReload,
    readonly roleService: RoleSource,
  ) {
    observableController(this, [], ['userService', 'userController', 'roleService']);
  }

  /**
   * Loads the roles. A failed load still ends the placeholder: the form comes back with an empty
   * role sheet, so the user is not left in front of grey bars.
   */
  onInit(): void {
    void this.loadRoles();
  }

  async loadRoles(): Promise<void> {
    this.isLoading = true;
    try {
      await this.getRoles();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    this.fillRoleNames();
  }

  private fillRoleNames(): void {
    const names = new Map<string, string>();
    for (const role of this.roles) {
      if (role.id === null || role.id === undefined) continue;
      names.set(String(role.id), role.name ?? '');
    }
    this.roleNames = names;
    this.isLoading = false;
  }

  async getRoles(): Promise<void> {
    const roles = await this.roleService.getRoles();
    this.setRoles(roles);
  }

  setRoles(roles: Role[]): void {
    this.roles = roles;
  }

  /** The role sheet's choice; only ids of the loaded list are taken. */
  selectRole(id: string): void {
    const name = this.roleNames.get(id);
    if (name === undefined) return;
    this.selectedRoleId = id;
    this.roleText.setText(name);
  }

  isValidFormCreateUser(): boolean {
    return this.formKey.validate();
  }

  /** "Done": nothing while the roles load or an invitation is on its way. */
  async done(): Promise<boolean> {
    if (this.isLoading || this.isSending) return false;
    if (!this.isValidFormCreateUser()) return false;
    return this.inviteUser();
  }

  async inviteUser(): Promise<boolean> {
    if (this.isSending) return false;
    this.isSending = true;
    try {
      const { outcome, answer } = await sendWrite(() =>
        this.userService.inviteUser({
          email: this.emailText.text.trim(),
          firstName: this.firstNameText.text,
          lastName: this.lastNameText.text,
          role: this.selectedRoleId,
        }),
      );
      if (outcome === 'unknown' || !answer) {
        // The invitation may have gone out: the users are read again before "Done" sends another.
        await afterLostCreate('invitation', () => this.userController.getUserList());
        return false;
      }
      return this.handleAnswer(answer);
    } finally {
      this.setSending(false);
    }
  }

  private handleAnswer(answer: ApiResponse): boolean {
    const status = answer.statusCode;
    if (typeof status === 'number' && status >= 200 && status <= 299) {
      void this.userController.getUserList();
      // The user may have left already; then there is nothing to close.
      if (nav.currentName === Routes.ADD_USER) nav.back();
      return true;
    }
    try {
      if (typeof status !== 'number') throw new TypeError('The invitation answer has no status.');
      errorMessage(refusalTitle(answer), 'Try again.');
    } catch (e) {
      void reportError(e);
    }
    return false;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }
}
