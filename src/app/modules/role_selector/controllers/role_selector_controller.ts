/*
 * Holds the role choice and decides what Continue leads to. On start it takes the stored role if
 * the screen came from the settings, otherwise driver, and then reads the remember flag and the
 * environment. Swipes and taps keep the selected role and the carousel page in step. Continue
 * fetches the drivers, compares their names with the profile and then navigates, opens a sheet or
 * shows a message. After sign-in the choice is stored right away, while a change from the settings
 * waits for applyRoleChange().
 */
import type { Lifecycle } from '../../../core/di/lifecycle';
import { nav } from '../../../core/nav/nav';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import { box } from '../../../platform/key_value';
import { Routes } from '../../../routes/app_routes';
import { SELECTED_ROLES, SelectedRole } from '../../../utils/enums';
import { infoMessage } from '../../../utils/snack_bars';
import { offAllRoute, replaceRoute } from '../../../core/nav/open_route';
import { CarouselController } from './carousel_controller';

/** What the role selector reads of a driver record. */
export interface DriverEntry {
  /**
   * Compared as a whole with the profile's full name; a null name never matches.
   */
  readonly userName: string | null;
}

export interface RoleDriverSource {
  getDriverList(): Promise<readonly DriverEntry[]>;
}

/**
 * Just the profile fields the controller reads, so a plain object can stand in for the service.
 */
export interface RoleProfileSource {
  readonly user: { readonly firstName?: string | null; readonly lastName?: string | null } | null;
  readonly permissions: readonly string[];
}

/** The sheets the "Continue" step may open; given so tests can watch them. */
export interface RoleSelectorSheets {
  showRoleConfirmation(c: RoleSelectorController): void;
  showDriverCreationModal(c: RoleSelectorController): void;
}

/**
 * Looked up as an exact entry in the profile's permissions, so other texts under the same prefix
 * do not count.
 */
export const CREATE_DRIVERS = 'Configuration_Drivers/All';

/** Whether the route arguments say the screen was opened from the settings. */
export function openedFromSettings(args: unknown): boolean {
  if (typeof args !== 'object' || args === null) return false;
  // Only a literal true counts; missing arguments or a text such as "true" mean the screen follows
  // sign-in.
  return (args as { settings?: unknown }).settings === true;
}

/**
 * A missing or unknown stored text falls back to driver.
 */
function roleOf(text: string | undefined): SelectedRole {
  switch (text) {
    case 'manager':
      return SelectedRole.manager;
    case 'installer':
      return SelectedRole.installer;
    default:
      return SelectedRole.driver;
  }
}

/** Choosing manager, driver or installer, after sign-in or from the settings. */
export class RoleSelectorController implements Lifecycle {
  selectedRole: SelectedRole = SelectedRole.driver;
  rememberSelection = false;
  roleChanged = true;
  driverExists = false;
  isLoading = false;
  fromSettings = false;
  isProduction = false;
  drivers: DriverEntry[] = [];
  fullName = '';
  /**
   * Page 1 is the driver's place in SELECTED_ROLES and must agree with the initial selectedRole.
   */
  carouselController = new CarouselController(1, 0.4);

  constructor(
    readonly profileService: RoleProfileSource,
    readonly driverService: RoleDriverSource,
    private readonly sheets: RoleSelectorSheets,
  ) {
    observableController(this, [], ['profileService', 'driverService', 'sheets']);
  }

  onInit(): void {
    // getRole() runs before the first await takes effect, so role and page are set when onInit()
    // returns; the stored flags follow just after.
    void this.init();
  }

  onClose(): void {
    this.carouselController.dispose();
  }

  async init(): Promise<void> {
    await this.getRole();
    this.readStoredChoices();
  }

  private readStoredChoices(): void {
    this.rememberSelection = box.readBool('remember_role_selection') ?? false;
    this.isProduction = box.readText('user_environment') === 'production';
  }

  getRole(): Promise<void> {
    this.fromSettings = openedFromSettings(nav.arguments);
    if (this.fromSettings) {
      this.selectedRole = roleOf(box.readText('user_role'));
      this.carouselController.jumpToPage(SELECTED_ROLES.indexOf(this.selectedRole));
    }
    return Promise.resolve();
  }

  /** The roles offered as cards: the installer only outside production, except on a landscape tablet. */
  get roles(): readonly SelectedRole[] {
    if (this.isIpadLandscape || !this.isProduction) return SELECTED_ROLES;
    // Installer is last in the list, so dropping it leaves manager at 0 and driver at 1. That lets
    // onPageChanged() index the filtered list while selectRole() indexes the full one.
    return SELECTED_ROLES.filter((r) => r !== SelectedRole.installer);
  }

  get isIpadLandscape(): boolean {
    return screen.width >= 500 && screen.isLandscape;
  }

  /** The carousel settled on page `page`. */
  onPageChanged(page: number): void {
    const role = this.roles[page];
    if (role === undefined) return;
    // The swipe has already moved the carousel, so the page is recorded with a duration of 0
    // instead of being animated again.
    this.carouselController.jumpToPage(page);
    this.selectedRole = role;
  }

  /** A tap on a card. */
  selectRole(role: SelectedRole): void {
    this.carouselController.animateToPage(SELECTED_ROLES.indexOf(role), 200);
    this.selectedRole = role;
  }

  toggleRemember(): void {
    this.rememberSelection = !this.rememberSelection;
    void this.rememberShowViewRolSelection();
  }

  checkDriverExist(): void {
    const user = this.profileService.user;
    // Missing parts become empty but the space stays: "Ana" without a last name gives "Ana " and
    // does not match a driver named "Ana".
    this.fullName = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
    this.driverExists = this.drivers.some((d) => d.userName === this.fullName);
  }

  checkRoleSelectionChanged(): Promise<void> {
    // With no stored role this is true, as the selected role always has a text.
    this.roleChanged = this.selectedRole !== box.readText('user_role');
    return Promise.resolve();
  }

  saveRoleSelection(): Promise<void> {
    return box.write('user_role', this.selectedRole);
  }

  rememberShowViewRolSelection(): Promise<void> {
    return box.write('remember_role_selection', this.rememberSelection);
  }

  /** "Continue": the driver check, then the loading screen, the settings' confirmation or a sheet. */
  async onContinue(): Promise<void> {
    // A second tap while the first is still running is ignored.
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      // The list is awaited whichever role is selected, so a failure here ends Continue for
      // manager and installer too.
      const drivers = await this.driverService.getDriverList();
      this.setDrivers(drivers);
      this.checkDriverExist();
      // Manager and installer pass without a driver record; a driver passes only when a name
      // matched.
      if (this.driverExists || this.selectedRole !== SelectedRole.driver) {
        await this.checkRoleSelectionChanged();
        if (this.fromSettings) {
          // Nothing is stored at this point, so leaving the sheet unconfirmed keeps the old role
          // in storage.
          if (this.roleChanged) this.sheets.showRoleConfirmation(this);
          else nav.back();
        } else {
          // The writes are started but not awaited, so a failed write is logged and does not hold
          // up the loading screen.
          this.storeChoice();
          replaceRoute(Routes.LOADING_SCREEN);
        }
      } else if (this.profileService.permissions.includes(CREATE_DRIVERS)) {
        this.sheets.showDriverCreationModal(this);
      } else {
        infoMessage('Insuficient permissions', 'Your account is not allowed to create a driver');
      }
    } catch (e) {
      // The backend client has reported it; the button comes back so the user can try again.
      console.warn('the driver check failed', e instanceof Error ? e.message : e);
    } finally {
      // Runs on success and failure alike, including when a sheet has just been opened.
      this.setLoading(false);
    }
  }

  /** The settings' confirmation agreed: a new shell is built for the new role. */
  applyRoleChange(): void {
    this.storeChoice();
    offAllRoute(Routes.LOADING_SCREEN);
  }

  private storeChoice(): void {
    const failed = (e: unknown) => console.warn('could not store the role choice', e);
    this.saveRoleSelection().catch(failed);
    this.rememberShowViewRolSelection().catch(failed);
  }

  private setDrivers(drivers: readonly DriverEntry[]): void {
    // Copies the read-only list, so the controller owns its array.
    this.drivers = [...drivers];
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
  }
}
