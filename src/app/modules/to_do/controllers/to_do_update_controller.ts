import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import type { Driver } from '../../../data/model/driver';
import type { MarkerIcon } from '../../../data/model/map_shapes';
import type { Task } from '../../../data/model/task_model';
import type { User } from '../../../data/model/user';
import type { ApiResponse } from '../../../data/provider/api_response';
import { errorStack } from '../../../data/service/request_parts';
import type { TodoService } from '../../../data/service/todo_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { box, type KeyValueStore } from '../../../platform/key_value';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { isSuccess, refusalText } from './status_answers';
import { coordinateText, positionOf, TaskAddressSearch, type AddressLookups } from './task_address_search';
import {
  chooseDriverAt,
  chooseTypeAt,
  clearTaskFields,
  formEntries,
  setWindowTime,
  TASK_TYPES,
  validateWindowField,
  type TaskTextFields,
} from './task_form_fields';
import {
  buildTaskUpdate,
  getStatusTask,
  getStatusTaskLetter,
  TASK_STATUSES,
  taskTypeName,
} from './task_form_rules';
import { dayRange, savedDateLabelText } from './task_ranges';
import type { ToDoDriverAssignController } from './to_do_driver_assign_controller';

export const ADDRESS_MARKER_PICTURE = 'assets/images/tavimor_mark_mini.png';
export const NOT_SAVED = 'The task could not be saved. Please try again.';

export type UpdateTaskService = Pick<TodoService, 'updateTask'>;

/** What the edit form reads and writes of the tasks hub. */
export interface UpdateTaskHub {
  selectedTask: Task | null;
  viewType: number;
  readonly drivers: readonly Driver[];
  readonly assignedDriversController: TextEditingController;
  readonly dateLabelController: TextEditingController;
  readonly rangeStart: DateTime;
  readonly rangeEnd: DateTime;
  getTaskList(start: DateTime, end: DateTime): Promise<unknown>;
  /** The hub's lists are rebuilt around a changed task. */
  taskChanged(): void;
}

/**
 * The edit-task form over the hub's selected task. "Done" leaves only once the backend took the
 * change; a refusal or a lost connection says why and keeps every field as edited.
 */
export class ToDoUpdateController implements Lifecycle, TaskTextFields {
  readonly driverController = new TextEditingController();
  readonly typeController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly notLaterThanController = new TextEditingController();
  readonly statusController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly driverIdController = new TextEditingController();
  readonly latitudeController = new TextEditingController();
  readonly notEarlierThanController = new TextEditingController();
  readonly longitudeController = new TextEditingController();
  readonly contactNameController = new TextEditingController();
  readonly contactPhoneController = new TextEditingController();
  readonly contactEmailController = new TextEditingController();
  readonly formKey = new FormKey();
  readonly hub: UpdateTaskHub;
  readonly picker: ToDoDriverAssignController;
  readonly todoService: UpdateTaskService;
  readonly storage: KeyValueStore;
  readonly profile: { readonly user: User | null };
  readonly addressSearch: TaskAddressSearch;
  readonly loadPicture: (asset: string) => Promise<MarkerIcon>;
  reloadDay: DateTime;
  selectedTypeIndex = 0;
  selectedStatusIndex = 0;
  /** The choices of the status sheet, in this order. */
  readonly taskStatuses: readonly string[] = TASK_STATUSES;
  isSaving = false;
  userRole: string | null = null;
  addressMarkerIcon: MarkerIcon = null;
  notLaterThan: DateTime;
  notEarlierThan: DateTime;
  /** Writes the picked drivers' names into the form's text; from start-up to close. */
  assignedDriversWorker: Disposer | null = null;
  /** A second "Done" while the first one runs does nothing. */
  private submitting = false;

  constructor(
    o: {
      todoService: UpdateTaskService;
      mapService: AddressLookups;
      picker: ToDoDriverAssignController;
      hub: UpdateTaskHub;
      /** The signed-in user's profile. */
      profile: { readonly user: User | null };
      storage?: KeyValueStore;
      loadPicture?: (asset: string) => Promise<MarkerIcon>;
    },
    now: DateTime = DateTime.now(),
  ) {
    this.reloadDay = now;
    this.notLaterThan = now;
    this.notEarlierThan = now;
    this.hub = o.hub;
    this.profile = o.profile;
    this.picker = o.picker;
    this.todoService = o.todoService;
    this.storage = o.storage ?? box;
    this.addressSearch = new TaskAddressSearch(o.mapService, this);
    this.loadPicture = o.loadPicture ?? (() => Promise.reject(new Error('no pictures')));
    observableController(
      this,
      ['reloadDay', 'notLaterThan', 'notEarlierThan', 'addressMarkerIcon'],
      ['hub', 'profile', 'todoService', 'loadPicture'],
    );
  }

  onInit(): void {
    void this.start();
  }

  /** Start-up: the marker picture, the form from the task, then the picker with the task's drivers. */
  async start(): Promise<void> {
    this.loadPicture(ADDRESS_MARKER_PICTURE).then(
      (icon) => this.setMarkerIcon(icon),
      () => undefined, // the map's default marker stands in
    );
    this.userRole = this.storage.readText('user_role') ?? null;
    this.assignSelectedTask();
    const own = this.hub.selectedTask?.availableToDriverIds ?? [];
    await this.picker.start(own);
    // Written from the result the form sends, from the start.
    const write = (): void => this.hub.assignedDriversController.setText(this.assignedDriversText);
    this.assignedDriversWorker = everWorker(
      () => [this.picker.assignedDriverIds, this.picker.availableDrivers, this.picker.loadFailed] as const,
      write,
    );
    write();
  }

  private setMarkerIcon(icon: MarkerIcon): void {
    this.addressMarkerIcon = icon;
  }

  get isManager(): boolean {
    return this.userRole === 'manager';
  }

  /** The skeleton stands in while the picker loads and while the change is sent. */
  get isBusy(): boolean {
    return this.picker.isLoading || this.isSaving;
  }

  /** The signed-in user's name, shown in place of the driver choice for roles other than manager. */
  get ownName(): string {
    const u = this.profile.user;
    return u ? `${u.firstName ?? ''} ${u.lastName ?? ''}`.trim() : '';
  }

  get driverNames(): string[] {
    return this.hub.drivers.map((d) => d.userName ?? '');
  }

  /**
   * The drivers the change is offered to: the picker's result, or the task's own when the drivers
   * could not be loaded (an empty picker must not take them away).
   */
  get assignedDriverIds(): readonly string[] | null {
    return this.picker.loadFailed ? null : this.picker.assignedDriverIds;
  }

  get assignedDriversText(): string {
    return this.picker.loadFailed
      ? [...(this.hub.selectedTask?.availableToDriverIds ?? [])].join(', ')
      : this.picker.assignedNames;
  }

  /** Fills the form from the hub's selected task. */
  assignSelectedTask(): void {
    const task = this.hub.selectedTask;
    if (!task) return;
    if (task.fromTime && task.toTime) {
      this.setNotEarlierThan(task.fromTime);
      this.setNotLaterThan(task.toTime);
    }
    this.typeController.setText(taskTypeName(task.type));
    this.titleController.setText(task.description ?? '');
    this.addressController.setText(task.positionText ?? '');
    this.driverIdController.setText(task.driverId ?? '');
    this.contactNameController.setText(task.contactPerson ?? '');
    this.contactPhoneController.setText(task.contactPhones ?? '');
    this.contactEmailController.setText(task.contactEmails ?? '');
    this.statusController.setText(getStatusTask(task.status));
    this.latitudeController.setText(coordinateText(task.latitude ?? 0));
    this.longitudeController.setText(coordinateText(task.longitude ?? 0));
    this.hub.assignedDriversController.setText([...task.availableToDriverIds].join(', '));
    this.selectedTypeIndex = TASK_TYPES.indexOf(this.typeController.text as (typeof TASK_TYPES)[number]);
    this.selectedStatusIndex = TASK_STATUSES.indexOf(
      this.statusController.text as (typeof TASK_STATUSES)[number],
    );
    const driver = this.hub.drivers.find((d) => d.id === task.driverId);
    this.driverController.setText(driver?.userName ?? '');
  }

  getStatusTask(letter: string | null | undefined): string {
    return getStatusTask(letter);
  }

  getStatusTaskLetter(name: string): string | null {
    return getStatusTaskLetter(name);
  }

  chooseDriver(position: number): void {
    chooseDriverAt(this.hub.drivers, position, this);
  }

  chooseType(position: number): void {
    if (chooseTypeAt(position, this)) this.selectedTypeIndex = position;
  }

  chooseStatus(position: number): void {
    const s = TASK_STATUSES[position];
    if (!s) return;
    this.selectedStatusIndex = position;
    this.statusController.setText(s);
  }

  setNotEarlierThan(t: DateTime): void {
    setWindowTime(this, 'notEarlierThan', t);
  }

  setNotLaterThan(t: DateTime): void {
    setWindowTime(this, 'notLaterThan', t);
  }

  validateDateNotEarlierThan(text: string): string | null {
    return validateWindowField(this, text);
  }

  isValidFormUpdateTask(key: FormKey = this.formKey): boolean {
    return key.validate();
  }

  /** The edited copy of the selected task; null without a task or without the place's coordinates. */
  buildCopy(): Task | null {
    const task = this.hub.selectedTask;
    if (!task) return null;
    return buildTaskUpdate(task, {
      ...formEntries(this),
      statusName: this.statusController.text,
      assignedDriverIds: this.assignedDriverIds,
    });
  }

  /**
   * Sends the copy; the copy once the backend took it, else null (the reason is shown). The
   * skeleton shows meanwhile and goes in every outcome.
   */
  async updateTask(): Promise<Task | null> {
    const copy = this.buildCopy();
    if (!copy) {
      errorMessage('Error', 'Please verify.');
      return null;
    }
    this.setSaving(true);
    let answer: ApiResponse | null = null;
    try {
      answer = await this.todoService.updateTask(copy);
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      this.setSaving(false);
    }
    if (!answer || !isSuccess(answer)) {
      errorMessage('Error', refusalText(answer, NOT_SAVED));
      return null;
    }
    return copy;
  }

  private setSaving(on: boolean): void {
    this.isSaving = on;
    this.picker.isLoading = on;
  }

  /**
   * "Done": the hub's range is reloaded first, then the form is checked and the change sent.
   * True once the backend took it; the hub then holds the saved task.
   */
  async submit(): Promise<boolean> {
    if (this.isSaving || this.submitting) return false;
    this.submitting = true;
    try {
      await this.hub.getTaskList(this.hub.rangeStart, this.hub.rangeEnd);
      if (!this.isValidFormUpdateTask()) {
        errorMessage('Error', 'Please verify.');
        return false;
      }
      const saved = await this.updateTask();
      if (!saved) return false;
      this.takeSaved(saved);
      return true;
    } finally {
      this.submitting = false;
    }
  }

  private takeSaved(task: Task): void {
    this.hub.selectedTask = task;
    this.hub.taskChanged();
  }

  /** Back on the detail: the list view with today's label, and the day the form was opened on. */
  async afterSave(today: DateTime = DateTime.now()): Promise<void> {
    this.showListOf(today);
    const range = dayRange(this.reloadDay);
    await this.hub.getTaskList(range.start, range.end);
  }

  private showListOf(today: DateTime): void {
    this.hub.dateLabelController.setText(savedDateLabelText(today));
    this.hub.viewType = 0;
  }

  /** The task's place on the search map, when its coordinates are numbers. */
  showFormPlace(): void {
    this.addressSearch.showPlace(positionOf(this.latitudeController.text, this.longitudeController.text));
  }

  onClose(): void {
    this.assignedDriversWorker?.();
    this.assignedDriversWorker = null;
    this.addressSearch.dispose();
    this.picker.onClose();
    clearTaskFields(this);
    this.statusController.clear();
  }
}
