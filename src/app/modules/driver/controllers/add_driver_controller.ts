import { format } from 'date-fns';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import { Driver, type DriverPossible } from '../../../data/model/driver';
import { ModulesPermission, Role } from '../../../data/model/user';
import type { ApiResponse } from '../../../data/provider/api_response';
import { emptyResponse, errorStack } from '../../../data/service/request_parts';
import type { DriverService } from '../../../data/service/driver_service';
import type { RoleService } from '../../../data/service/role_service';
import type { UserService } from '../../../data/service/user_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { answerMessage, isSuccessAnswer } from '../../../utils/answer_rules';
import { validateNotEmpty } from '../../../utils/forms';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { afterLostCreate, sendWrite, writeOutcome } from '../../../utils/write_outcome';
import { groupPicker, hosRulePicker, statesOf, timezoneNamesOf, timezonePicker } from './driver_form_lists';
import { hasLicenceAndZone, loadFormList, ruleNamed } from './driver_form_rules';
import { licenseRegions, type LicenseRegion } from './license_table';

export type AddDriverService = Pick<
  DriverService,
  | 'getDriverPossibleList'
  | 'getDriversGroup'
  | 'getDriverLicenseRegionState'
  | 'getDriverTimezone'
  | 'getDriverHosRule'
  | 'addDriver'
>;
export type AddDriverRoles = Pick<RoleService, 'getRoles' | 'createRole'>;
export type AddDriverUsers = Pick<UserService, 'inviteUser'>;
export interface AddDriverHub {
  getDriverList(): Promise<void>;
}

/** The module rights of a new "Driver" role: module id, create, update. */
const DRIVER_ROLE_ROWS: ReadonlyArray<readonly [number, boolean, boolean]> = [
  [43, true, true],
  [44, true, true],
  [38, true, true],
  [36, true, true],
  [35, false, false],
  [24, true, true],
  [21, true, true],
  [25, true, true],
  [17, false, false],
];

/** The signed-in user's own name and company, when no possible driver carries them. */
export interface OwnDriver {
  userName: string;
  companyId: number | null;
}

/** How long the backend takes to list an invited user, and how often it is asked. */
export const INVITE_WAIT_MS = 2000;
export const INVITE_ASKS = 3;

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The create-driver form: an existing user made a driver, or a new person invited and made one. */
export class AddDriverController implements Lifecycle {
  readonly formKey = new FormKey();
  readonly elogFormKey = new FormKey();
  readonly groups = groupPicker();
  readonly timezones = timezonePicker();
  readonly hosRules = hosRulePicker();
  readonly userText = new TextEditingController();
  readonly firstNameText = new TextEditingController();
  readonly lastNameText = new TextEditingController();
  readonly emailText = new TextEditingController();
  readonly driverGroupText = new TextEditingController();
  readonly licenseNumberText = new TextEditingController();
  readonly licenseExpirationText = new TextEditingController();
  readonly licenseRegionText = new TextEditingController();
  readonly licenseStateText = new TextEditingController();
  readonly timezoneText = new TextEditingController();
  readonly hosRuleText = new TextEditingController();
  readonly secondaryHosRuleText = new TextEditingController();
  readonly stageOneAlertText = new TextEditingController();
  readonly stageTwoAlertText = new TextEditingController();
  readonly stageThreeAlertText = new TextEditingController();

  possibleDriverList: DriverPossible[] = [];
  licenseList: LicenseRegion[] = [];
  roleList: Role[] = [];
  /** Null until a user is picked or matched by name: position 0 is a real user, not a default. */
  selectedPossibleDriver: number | null = null;
  selectedDriverGroup: number | null = null;
  selectedLicenseRegion: number | null = null;
  selectedLicenseState: number | null = null;
  selectedTimezone: number | null = null;
  selectedHosRule: number | null = null;
  selectedSecondaryHosRule: number | null = null;
  isInviting = false;
  activeSwitch = true;
  elogDriverSwitch = false;
  personalUseSwitch = false;
  yardMovesSwitch = false;
  showLicenseState = false;
  isSaving = false;
  /** Null until the sheet commits a date: an untouched picker sends none. */
  expirationDate: DateTime | null = null;
  pendingExpirationDate: DateTime = DateTime.now();
  driverRole: Role | null = null;
  createdRoleId: string | null = null;
  /** Bumped when a loaded list changes what the pickers offer. */
  listsRevision = 0;

  constructor(
    readonly driverController: AddDriverHub,
    readonly driverService: AddDriverService,
    readonly roleService: AddDriverRoles,
    readonly userService: AddDriverUsers,
    /** The route argument's user name, as given. */
    readonly initialUserName = '',
  ) {
    observableController(
      this,
      [],
      ['driverController', 'driverService', 'roleService', 'userService', 'initialUserName'],
    );
  }

  onInit(): void {
    this.userText.setText(this.initialUserName);
    void this.loadAll();
  }

  /** The five lists, side by side. */
  loadAll(): Promise<void> {
    return Promise.all([
      this.getDriverPossibleList(),
      this.getDriverGroup(),
      this.getDriverLicense(),
      this.getDriverTimezone(),
      this.getDriverHosRule(),
    ]).then(() => undefined);
  }

  get possibleDriverNames(): string[] {
    return this.possibleDriverList.map((p) => p.userName);
  }

  get licenseRegionNames(): string[] {
    return this.licenseList.map((r) => r.region);
  }

  get licenseStateNames(): string[] {
    return statesOf(this.licenseList, this.selectedLicenseRegion);
  }

  getDriverPossibleList(): Promise<void> {
    return loadFormList(
      () => this.driverService.getDriverPossibleList(),
      (list) => this.setPossible(list),
    );
  }

  async getDriverGroup(): Promise<void> {
    await this.fill(
      () => this.driverService.getDriversGroup(),
      (list) => this.setSelected('selectedDriverGroup', this.groups.fill(list, this.driverGroupText.text)),
    );
  }

  async getDriverLicense(): Promise<void> {
    await this.fill(
      () => this.driverService.getDriverLicenseRegionState(),
      (list) => this.setLicenses(licenseRegions(list)),
    );
  }

  async getDriverTimezone(): Promise<void> {
    await this.fill(
      () => this.driverService.getDriverTimezone(),
      (list) =>
        this.setSelected(
          'selectedTimezone',
          this.timezones.fill(timezoneNamesOf(list), this.timezoneText.text),
        ),
    );
  }

  async getDriverHosRule(): Promise<void> {
    await this.fill(
      () => this.driverService.getDriverHosRule(),
      (list) => {
        this.setSelected('selectedHosRule', this.hosRules.fill(list, this.hosRuleText.text));
        this.setSelected('selectedSecondaryHosRule', ruleNamed(list, this.secondaryHosRuleText.text));
      },
    );
  }

  // ---- picks ----

  choosePossibleDriver(position: number): void {
    this.selectedPossibleDriver = position;
    this.userText.setText(this.possibleDriverList[position]?.userName ?? '');
  }

  chooseDriverGroup(position: number): void {
    this.selectedDriverGroup = this.groups.choose(position, this.driverGroupText);
  }

  /** Another region clears the chosen state: a state position means nothing in another region. */
  chooseLicenseRegion(position: number): void {
    this.selectedLicenseRegion = position;
    this.licenseRegionText.setText(this.licenseList[position]?.region ?? '');
    this.getDriverState(position);
    this.showLicenseState = true;
  }

  getDriverState(_region: number): void {
    this.licenseStateText.clear();
    this.selectedLicenseState = null;
  }

  chooseLicenseState(position: number): void {
    this.selectedLicenseState = position;
    this.licenseStateText.setText(this.licenseStateNames[position] ?? '');
  }

  chooseTimezone(position: number): void {
    this.selectedTimezone = this.timezones.choose(position, this.timezoneText);
  }

  setPendingExpiration(date: DateTime): void {
    this.pendingExpirationDate = date;
  }

  /** The date sheet's "Show Results". */
  commitExpiration(): void {
    this.expirationDate = this.pendingExpirationDate;
    this.licenseExpirationText.setText(format(this.pendingExpirationDate.toDate(), 'yyyy-MM-dd '));
  }

  toggleInviting(): void {
    this.userText.clear();
    this.selectedPossibleDriver = null;
    this.isInviting = !this.isInviting;
  }

  setActive(on: boolean): void {
    this.activeSwitch = on;
  }

  setElogDriver(on: boolean): void {
    this.elogDriverSwitch = on;
  }

  setPersonalUse(on: boolean): void {
    this.personalUseSwitch = on;
  }

  setYardMoves(on: boolean): void {
    this.yardMovesSwitch = on;
  }

  chooseHosRule(position: number): void {
    this.selectedHosRule = this.hosRules.choose(position, this.hosRuleText);
  }

  chooseSecondaryHosRule(position: number): void {
    this.selectedSecondaryHosRule = this.hosRules.choose(position, this.secondaryHosRuleText);
  }

  // ---- checks and the record ----

  isValidFormCreateDriverOne(): boolean {
    this.formKey.validate();
    const elogValid = !this.elogDriverSwitch || this.elogFormKey.validate();
    const filled = (t: TextEditingController) => validateNotEmpty(t.text) === null;
    const who = this.isInviting
      ? filled(this.firstNameText) && filled(this.lastNameText) && filled(this.emailText)
      : filled(this.userText) && this.selectedPossibleDriver !== null;
    return elogValid && who && hasLicenceAndZone(this);
  }

  /** The record of the chosen user; untouched pickers add nothing of their own. */
  buildDriver(idOverride: string | null = null, own: OwnDriver | null = null): Driver | null {
    const p =
      this.selectedPossibleDriver === null ? undefined : this.possibleDriverList[this.selectedPossibleDriver];
    const id = idOverride ?? p?.userGUID ?? '';
    const userName = p?.userName ?? own?.userName ?? null;
    if (id === '' || userName === null) return null;
    return Driver.fromMap({
      id,
      userName,
      companyId: p?.companyId ?? own?.companyId ?? null,
      driverGroupName: this.groups.nameAt(this.selectedDriverGroup),
      driverGroupId: this.groups.idAt(this.selectedDriverGroup),
      licenseNumber: this.licenseNumberText.text,
      licenseExpirationDate: this.expirationDate?.toIso() ?? null,
      licenseState:
        this.selectedLicenseState === null
          ? null
          : (this.licenseStateNames[this.selectedLicenseState] ?? null),
      timezoneName: this.timezones.nameAt(this.selectedTimezone) ?? (this.timezoneText.text || null),
      timezoneOffset: 0.0,
      driverTzOffset: 0.0,
      isActive: this.activeSwitch,
      personalUse: this.personalUseSwitch,
      yardMoves: this.yardMovesSwitch,
      isElogDriver: this.elogDriverSwitch,
      imageId: 0,
    });
  }

  /** Posts the record; the answer, or null when the request failed outright. */
  async addDriver(
    idOverride: string | null = null,
    own: OwnDriver | null = null,
  ): Promise<ApiResponse | null> {
    this.isSaving = true;
    const driver = this.buildDriver(idOverride, own);
    if (!driver) return null;
    try {
      return await this.driverService.addDriver(driver);
    } catch (e) {
      void reportError(e, errorStack(e));
      // Sent or not, no answer came: the caller treats it as an unknown outcome.
      return emptyResponse();
    }
  }

  async getRoles(): Promise<void> {
    this.setRoles(await this.roleService.getRoles());
  }

  /** Creates the role "Driver"; true when the backend took it and named its id. */
  async createDriverRole(): Promise<boolean> {
    const role = new Role({
      id: '0',
      name: 'Driver',
      modulesPermissions: DRIVER_ROLE_ROWS.map(
        ([moduleId, create, update]) =>
          new ModulesPermission({ roleId: '0', moduleId, create, update, delete: false, all: false }),
      ),
    });
    const answer = await this.roleService.createRole(role);
    const id = answer.bodyString.trim().replace(/^"(.*)"$/, '$1');
    if (isSuccessAnswer(answer) && id !== '') {
      this.setCreatedRole(id);
      return true;
    }
    errorMessage('Something went wrong', 'Try again');
    return false;
  }

  /** Finds or creates the role, then sends the invitation; true when the backend took it. */
  async inviteUser(): Promise<boolean> {
    await this.getRoles();
    this.setDriverRole(this.roleList.find((r) => r.name === 'Driver') ?? null);
    if (!this.driverRole?.id && !(await this.createDriverRole())) return false;
    const role = this.driverRole?.id || this.createdRoleId || '';
    if (role === '') return false;
    const { outcome, answer } = await sendWrite(() =>
      this.userService.inviteUser({
        email: this.emailText.text.trim(),
        firstName: this.firstNameText.text,
        lastName: this.lastNameText.text,
        role,
      }),
    );
    if (outcome === 'done') return true;
    if (outcome === 'unknown' || !answer) {
      // The invitation may have gone out: the possible drivers are read again before another send.
      await afterLostCreate('invitation', () => this.getDriverPossibleList());
      return false;
    }
    const title = inviteRefusal(answer);
    if (title === null) {
      void reportError(new Error(`The invitation was refused (${answer.statusCode ?? 'no answer'}).`));
      errorMessage('Error', 'The invitation could not be sent. Please try again.');
    } else {
      errorMessage(title, 'Try again');
    }
    return false;
  }

  /** The invited person among the possible drivers: by e-mail, else by the exact "First Last". */
  invitedPosition(): number | null {
    const email = this.emailText.text.trim().toLowerCase();
    const byMail = this.possibleDriverList.findIndex((p) => (p.email ?? '').trim().toLowerCase() === email);
    if (byMail >= 0) return byMail;
    const name = `${this.firstNameText.text} ${this.lastNameText.text}`;
    const byName = this.possibleDriverList.findIndex((p) => p.userName === name);
    return byName >= 0 ? byName : null;
  }

  /**
   * "Done": true when a driver was created (the screen then closes). A refusal says so and keeps
   * the form; after an invitation the driver is made only for the invited person.
   */
  async submit(): Promise<boolean> {
    if (this.isSaving || !this.isValidFormCreateDriverOne()) return false;
    if (this.isInviting) {
      this.isSaving = true;
      let invited = false;
      try {
        invited = await this.inviteUser();
      } catch (e) {
        // The roles could not be read or made: no invitation went out.
        void reportError(e, errorStack(e));
        errorMessage('Error', 'The invitation could not be sent. Please try again.');
      }
      if (!invited) return this.failed(null);
      let position: number | null = null;
      for (let ask = 0; ask < INVITE_ASKS && position === null; ask++) {
        await wait(INVITE_WAIT_MS);
        await this.getDriverPossibleList();
        position = this.invitedPosition();
      }
      if (position === null) {
        errorMessage(
          'Invitation sent',
          'The invited person is not listed yet; add the driver once they are.',
        );
        return this.failed(null, false);
      }
      this.setSelected('selectedPossibleDriver', position);
    }
    const answer = await this.addDriver();
    if (answer && writeOutcome(answer) === 'unknown') {
      // The driver may exist now: the list shows it before "Done" can send it a second time.
      await afterLostCreate('driver', () => this.driverController.getDriverList());
      return this.failed(null, false);
    }
    if (!isSuccessAnswer(answer)) return this.failed(answer);
    try {
      await this.driverController.getDriverList();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    this.clearAllForm();
    this.setSaving(false);
    return true;
  }

  clearAllForm(): void {
    for (const t of [
      this.userText,
      this.driverGroupText,
      this.licenseNumberText,
      this.licenseExpirationText,
      this.licenseStateText,
      this.licenseRegionText,
      this.timezoneText,
      this.hosRuleText,
      this.secondaryHosRuleText,
      this.stageOneAlertText,
      this.stageTwoAlertText,
      this.stageThreeAlertText,
    ]) {
      t.clear();
    }
  }

  private failed(answer: ApiResponse | null, tell = true): false {
    if (tell && answer !== null) {
      errorMessage('Error', answerMessage(answer, 'The driver could not be created. Please try again.'));
    } else if (tell && !this.isInviting) {
      errorMessage('Error', 'The driver could not be created. Please try again.');
    }
    this.setSaving(false);
    return false;
  }

  private fill<T>(load: () => Promise<T[]>, use: (list: T[]) => void): Promise<void> {
    return loadFormList(load, (list) => {
      use(list);
      this.bump();
    });
  }

  private bump(): void {
    this.listsRevision += 1;
  }

  private setPossible(list: DriverPossible[]): void {
    this.possibleDriverList = list;
    const name = this.userText.text;
    let match: number | null = null;
    list.forEach((p, i) => {
      if (name !== '' && p.name === name) match = i;
    });
    if (match !== null) {
      this.selectedPossibleDriver = match;
      this.userText.setText(list[match]?.userName ?? name);
    }
  }

  private setLicenses(list: LicenseRegion[]): void {
    this.licenseList = list;
  }

  private setRoles(list: Role[]): void {
    this.roleList = list;
  }

  private setDriverRole(role: Role | null): void {
    this.driverRole = role;
  }

  private setCreatedRole(id: string): void {
    this.createdRoleId = id;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  private setSelected(
    key:
      | 'selectedDriverGroup'
      | 'selectedTimezone'
      | 'selectedHosRule'
      | 'selectedSecondaryHosRule'
      | 'selectedPossibleDriver',
    value: number | null,
  ): void {
    this[key] = value;
  }
}

/** The title of a refused invitation: the "item3" text of the body's first entry, as plain text. */
function inviteRefusal(answer: ApiResponse): string | null {
  const body = answer.body;
  const first: unknown = Array.isArray(body) ? body[0] : null;
  if (first && typeof first === 'object') {
    const text = (first as Record<string, unknown>)['item3'];
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return null;
}
