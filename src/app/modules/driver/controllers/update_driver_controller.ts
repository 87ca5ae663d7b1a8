import { format } from 'date-fns';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import { Driver, HosRule } from '../../../data/model/driver';
import { errorStack } from '../../../data/service/request_parts';
import type { DriverService } from '../../../data/service/driver_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TavgridScrollController } from '../../../global_widgets/tavgrid/tavgrid_scroll_controller';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { answerMessage, isSuccessAnswer } from '../../../utils/answer_rules';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import {
  groupPicker,
  hosRuleCopy,
  hosRulePicker,
  statesOf,
  timezoneNamesOf,
  timezonePicker,
} from './driver_form_lists';
import { hasLicenceAndZone, loadFormList, ruleNamed } from './driver_form_rules';
import type { LicenseRegion } from './license_table';

export type UpdateDriverService = Pick<
  DriverService,
  'getDriversGroup' | 'getDriverTimezone' | 'getDriverHosRule' | 'addDriver'
>;

/** How long after the ELOG switch turns on the form scrolls to its end, and how long that takes. */
export const ELOG_SCROLL_DELAY_MS = 100;
export const SCROLL_TO_BOTTOM_MS = 500;
export interface UpdateDriverHub {
  readonly selectedDriver: Driver | null;
  getDriverList(): Promise<void>;
}
/** What the update reads of and writes into the open detail. */
export interface UpdateDriverDetail {
  readonly licenseList: readonly LicenseRegion[];
  regionName: string;
  regionIndex: number;
  stateNames: Record<number, string>;
  replaceDriver(driver: Driver): void;
}

/** The update form of the hub's selected driver; only what the form edits changes. */
export class UpdateDriverController implements Lifecycle {
  readonly formKey = new FormKey();
  readonly elogFormKey = new FormKey();
  readonly scrollController = new TavgridScrollController();
  readonly groups = groupPicker();
  readonly timezones = timezonePicker();
  /** The hours-of-service rules; both rule sheets list them. */
  readonly hosRules = hosRulePicker();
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

  driverToUpdate: Driver | null = null;
  /** Null: the driver's own value stays (no entry matched and none was picked). */
  selectedDriverGroup: number | null = null;
  selectedTimezone: number | null = null;
  selectedLicenseRegion: number | null = null;
  selectedLicenseState: number | null = null;
  selectedHosRule: number | null = null;
  selectedSecondaryHosRule: number | null = null;
  /** The date sheet's committed day: today at first, whatever date the driver has. */
  expirationDate: DateTime = DateTime.now();
  pendingExpirationDate: DateTime = DateTime.now();
  showLicenseState = false;
  elogDriverSwitch = false;
  personalUseSwitch = false;
  yardMovesSwitch = false;
  activeSwitch = true;
  isSaving = false;
  listsRevision = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    readonly driverController: UpdateDriverHub,
    readonly driverService: UpdateDriverService,
    readonly driverDetailController: UpdateDriverDetail,
  ) {
    observableController(
      this,
      [],
      ['driverController', 'driverService', 'driverDetailController', 'scrollTimer'],
    );
  }

  onInit(): void {
    this.driverToUpdate = this.driverController.selectedDriver;
    this.assignSelectedDriver();
    void this.getDriverGroup();
    void this.getDriverTimezone();
    void this.getDriverHosRule();
    this.licenseRegionText.setText(this.driverDetailController.regionName);
  }

  onClose(): void {
    clearTimeout(this.scrollTimer);
  }

  assignSelectedDriver(): void {
    const d = this.driverToUpdate;
    this.driverGroupText.setText(d?.driverGroupName ?? '');
    this.licenseNumberText.setText(d?.licenseNumber ?? '');
    const at = d?.licenseExpirationDate;
    this.licenseExpirationText.setText(at ? format(at.toDate(), 'yyyy-MM-dd') : '');
    this.licenseStateText.setText(d?.licenseState ?? '');
    this.timezoneText.setText(d?.timezoneName ?? '');
    this.hosRuleText.setText(d?.hosRule?.name ?? '');
    this.secondaryHosRuleText.setText(d?.secondaryHosRule?.name ?? '');
    const alert = (v: number | null | undefined): string => (v === null || v === undefined ? '' : String(v));
    this.stageOneAlertText.setText(alert(d?.stageOneAlert));
    this.stageTwoAlertText.setText(alert(d?.stageTwoAlert));
    this.stageThreeAlertText.setText(alert(d?.stageThreeAlert));
    this.elogDriverSwitch = d?.isElogDriver ?? false;
    this.personalUseSwitch = d?.personalUse ?? false;
    this.yardMovesSwitch = d?.yardMoves ?? false;
    this.activeSwitch = d?.isActive ?? false;
  }

  getDriverGroup(): Promise<void> {
    return loadFormList(
      () => this.driverService.getDriversGroup(),
      (list) => this.setGroup(this.groups.fill(list, this.driverGroupText.text)),
    );
  }

  getDriverTimezone(): Promise<void> {
    return loadFormList(
      () => this.driverService.getDriverTimezone(),
      (list) => this.setTimezone(this.timezones.fill(timezoneNamesOf(list), this.timezoneText.text)),
    );
  }

  /** The rules, each preselected by its name (the last of equal names). */
  getDriverHosRule(): Promise<void> {
    return loadFormList(
      () => this.driverService.getDriverHosRule(),
      (list) =>
        this.setHosRules(
          this.hosRules.fill(list, this.hosRuleText.text),
          ruleNamed(list, this.secondaryHosRuleText.text),
        ),
    );
  }

  get regionNames(): string[] {
    return this.driverDetailController.licenseList.map((r) => r.region);
  }

  get stateNames(): string[] {
    return Object.values(this.driverDetailController.stateNames);
  }

  chooseDriverGroup(position: number): void {
    this.selectedDriverGroup = this.groups.choose(position, this.driverGroupText);
  }

  chooseTimezone(position: number): void {
    this.selectedTimezone = this.timezones.choose(position, this.timezoneText);
  }

  /** Another region clears the chosen state. */
  chooseLicenseRegion(position: number): void {
    this.selectedLicenseRegion = position;
    this.licenseRegionText.setText(this.regionNames[position] ?? '');
    this.getDriverState(position);
    this.showLicenseState = true;
  }

  getDriverState(region: number): void {
    const names: Record<number, string> = {};
    statesOf(this.driverDetailController.licenseList, region).forEach((n, i) => (names[i] = n));
    this.driverDetailController.stateNames = names;
    this.licenseStateText.clear();
    this.selectedLicenseState = null;
  }

  chooseLicenseState(position: number): void {
    this.selectedLicenseState = position;
    this.licenseStateText.setText(this.driverDetailController.stateNames[position] ?? '');
  }

  chooseHosRule(position: number): void {
    this.selectedHosRule = this.hosRules.choose(position, this.hosRuleText);
  }

  chooseSecondaryHosRule(position: number): void {
    this.selectedSecondaryHosRule = this.hosRules.choose(position, this.secondaryHosRuleText);
  }

  /** Turned on, the form scrolls to its end a moment later, where the ELOG fields open. */
  setElogDriver(on: boolean): void {
    this.elogDriverSwitch = on;
    clearTimeout(this.scrollTimer);
    if (on) this.scrollTimer = setTimeout(() => this.scrollToBottom(), ELOG_SCROLL_DELAY_MS);
  }

  setPersonalUse(on: boolean): void {
    this.personalUseSwitch = on;
  }

  setYardMoves(on: boolean): void {
    this.yardMovesSwitch = on;
  }

  scrollToBottom(): void {
    this.scrollController.animateTo(this.scrollController.maxOffset, SCROLL_TO_BOTTOM_MS);
  }

  setPendingExpiration(date: DateTime): void {
    this.pendingExpirationDate = date;
  }

  commitExpiration(): void {
    this.expirationDate = this.pendingExpirationDate;
    this.licenseExpirationText.setText(format(this.pendingExpirationDate.toDate(), 'yyyy-MM-dd'));
  }

  setActive(on: boolean): void {
    this.activeSwitch = on;
  }

  isValidFormUpdateDriverOne(): boolean {
    this.formKey.validate();
    return hasLicenceAndZone(this);
  }

  /**
   * The saved record, built anew from the driver and the form: keys the form neither edits nor
   * carries over are sent empty. An untouched group, zone or state keeps the driver's own value; a
   * region changed without a new state sends no state. The rules and alerts go only with ELOG.
   */
  buildDriver(): Driver | null {
    const d = this.driverToUpdate;
    if (!d) return null;
    const elog = this.elogDriverSwitch;
    const regionChanged = this.selectedLicenseRegion !== null;
    const state =
      this.selectedLicenseState !== null
        ? (this.driverDetailController.stateNames[this.selectedLicenseState] ?? null)
        : regionChanged
          ? null
          : d.licenseState;
    const secondaryId = this.hosRules.idAt(this.selectedSecondaryHosRule);
    return Driver.fromMap({
      id: d.id,
      isElogDriver: elog,
      userName: d.userName,
      login: null,
      companyId: d.companyId,
      companyName: d.companyName,
      hosRuleId: elog ? this.hosRules.idAt(this.selectedHosRule) : null,
      secondaryHosRuleId: elog ? secondaryId : null,
      driverGroupId: null,
      driverGroupName: this.groups.nameAt(this.selectedDriverGroup) ?? d.driverGroupName,
      timezoneName: this.timezones.nameAt(this.selectedTimezone) ?? d.timezoneName,
      timezoneOffset: d.driverTzOffset,
      hosRule: elog ? this.ruleRecord(this.selectedHosRule).toMap() : null,
      secondaryHosRule:
        elog && secondaryId !== null ? this.ruleRecord(this.selectedSecondaryHosRule).toMap() : null,
      isTutorialShowed: null,
      personalUse: this.personalUseSwitch,
      yardMoves: this.yardMovesSwitch,
      stageOneAlert: elog ? wholeMinutes(this.stageOneAlertText.text) : null,
      stageTwoAlert: elog ? wholeMinutes(this.stageTwoAlertText.text) : null,
      stageThreeAlert: elog ? wholeMinutes(this.stageThreeAlertText.text) : null,
      licenseNumber: this.licenseNumberText.text,
      licenseExpirationDate: dayOf(this.licenseExpirationText.text)?.toIso() ?? null,
      licenseState: state,
      homeTerminal: null,
      companyAddress: d.companyAddress,
      vehicleName: null,
      driverTzOffset: d.driverTzOffset,
      isActive: this.activeSwitch,
      createdAt: null,
      image: null,
      imageId: d.imageId,
    });
  }

  /** The rule at a position, copied from the loaded list; every field empty when none is there. */
  private ruleRecord(position: number | null): HosRule {
    return hosRuleCopy(this.hosRules, position) ?? HosRule.fromMap({});
  }

  /** "Done": true when the backend took the record (the detail then shows it and the form closes). */
  async submit(): Promise<boolean> {
    if (this.isSaving || !this.isValidFormUpdateDriverOne()) return false;
    const driver = this.buildDriver();
    if (!driver) return false;
    this.isSaving = true;
    let answer = null;
    try {
      answer = await this.driverService.addDriver(driver);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    if (!isSuccessAnswer(answer)) {
      errorMessage('Error', answerMessage(answer, 'The driver could not be updated. Please try again.'));
      this.setSaving(false);
      return false;
    }
    this.driverDetailController.replaceDriver(driver);
    this.driverDetailController.regionName = this.licenseRegionText.text || '-';
    try {
      await this.driverController.getDriverList();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    this.setSaving(false);
    return true;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  private setGroup(position: number | null): void {
    this.selectedDriverGroup = position;
    this.listsRevision += 1;
  }

  private setHosRules(primary: number | null, secondary: number | null): void {
    this.selectedHosRule = primary;
    this.selectedSecondaryHosRule = secondary;
    this.listsRevision += 1;
  }

  private setTimezone(position: number | null): void {
    this.selectedTimezone = position;
    this.listsRevision += 1;
  }
}

/** A stage alert in whole minutes; none for a text that is not one (the field takes digits only). */
function wholeMinutes(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/** A "yyyy-MM-dd" day at local midnight; none for an empty or other text. */
function dayOf(text: string): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}
