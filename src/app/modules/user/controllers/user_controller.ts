import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import type { User } from '../../../data/model/user';
import { errorStack } from '../../../data/service/request_parts';
import type { UserService } from '../../../data/service/user_service';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { reportError } from '../../../utils/report_error';
import { sortByCapitalizedName } from '../../../utils/text_rules';
import { toggled } from '../../../utils/toggled';

/** What the user list needs of the account's endpoints. */
export type UserListSource = Pick<UserService, 'getUserList'>;

export const USER_SEARCH_DEBOUNCE_MS = 500;
export const USER_IMAGE = 'assets/images/userImage.png';

/** The company's users as the manager sees them: search, A-Z / Z-A order, open cards. */
export class UserController implements Lifecycle {
  allUsers: User[] = [];
  shownUsers: User[] = [];
  isLoading = false;
  /** The search field holds text (the clear icon shows). */
  isEmpty = false;
  readonly searchText = new TextEditingController();
  /** The sort sheet's order: the one in force and the one the open sheet shows. */
  readonly filters = new FilterDraft(() => ({ sort: 0 }));
  expandedPositions: number[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private disposeWorker: Disposer | null = null;

  constructor(readonly userService: UserListSource) {
    observableController(this, [], ['userService', 'searchTimer', 'disposeWorker']);
  }

  get sortOrder(): number {
    return this.filters.applied.sort;
  }

  get pendingSortOrder(): number {
    return this.filters.pending.sort;
  }

  get isResetPressed(): boolean {
    return this.filters.resetRequested;
  }

  onInit(): void {
    void this.getUserList();
    this.disposeWorker = everWorker(
      () => this.allUsers,
      () => this.applyUserFilters(),
    );
  }

  onClose(): void {
    this.disposeWorker?.();
    this.disposeWorker = null;
    clearTimeout(this.searchTimer);
  }

  /**
   * Loads the list; the placeholder goes away whatever the outcome, so a failed load leaves the
   * list loaded so far with its pull-to-refresh instead of a skeleton for ever.
   */
  async getUserList(): Promise<void> {
    this.isLoading = true;
    try {
      const users = await this.userService.getUserList();
      this.setAllUsers(users);
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      this.setLoading(false);
    }
  }

  setAllUsers(users: User[]): void {
    this.allUsers = users;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  applyUserFilters(): void {
    this.isLoading = true;
    this.filters.apply();
    const shown = this.searchUserlist(this.allUsers);
    this.sortUserList(shown, this.sortOrder);
    this.shownUsers = shown;
    this.isLoading = false;
  }

  searchUserlist(users: readonly User[]): User[] {
    const query = this.searchText.text.trim().toLowerCase();
    if (query === '') return [...users];
    return users.filter((u) => u.searchText.includes(query));
  }

  sortUserList(list: User[], order: number): User[] {
    return sortByCapitalizedName(list, order, (u) => u.userName ?? '');
  }

  /** Every keystroke restarts the debounce. */
  onSearchChanged(text: string): void {
    this.searchText.setText(text);
    this.isEmpty = text.length > 0;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.applyUserFilters(), USER_SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    clearTimeout(this.searchTimer);
    this.searchText.clear();
    this.isEmpty = false;
    this.applyUserFilters();
  }

  setPendingSortOrder(order: number): void {
    this.filters.set('sort', order);
  }

  /** The sort sheet's "Reset": only the radio moves; the list keeps its order until "Show Results". */
  pressReset(): void {
    this.filters.requestReset();
  }

  /** The sheet closed: the order not applied is dropped. */
  resetFilters(): void {
    this.filters.dismiss();
  }

  toggleExpanded(position: number): void {
    this.expandedPositions = toggled(this.expandedPositions, position);
  }

  getUserImage(): Promise<string> {
    return Promise.resolve(USER_IMAGE);
  }
}
