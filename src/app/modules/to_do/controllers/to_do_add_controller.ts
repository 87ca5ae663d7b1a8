import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import type { Driver } from '../../../data/model/driver';
import type { ApiResponse } from '../../../data/provider/api_response';
import type { DriverService } from '../../../data/service/driver_service';
import { emptyResponse, errorStack } from '../../../data/service/request_parts';
import type { TodoService } from '../../../data/service/todo_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { box, type KeyValueStore } from '../../../platform/key_value';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { afterLostCreate, writeOutcome } from '../../../utils/write_outcome';
import { isSuccess, refusalText } from './status_answers';
import { TaskAddressSearch, type AddressLookups } from './task_address_search';
import { buildAddTask } from './task_form_rules';
import { dayRange } from './task_ranges';
import {
  chooseDriverAt,
  chooseTypeAt,
  clearTaskFields,
  formEntries,
  setWindowTime,
  validateWindowField,
  type TaskTextFields,
} from './task_form_fields';
import type { ToDoDriverAssignController } from './to_do_driver_assign_controller';

export { TASK_DATE_TIME_FORMAT, TASK_TYPES, taskTimeText } from './task_form_fields';

export type AddTaskService = Pick<TodoService, 'addTask'>;
export type AddTaskDrivers = Pick<DriverService, 'getDriverList'>;
/** What the form asks of the tasks hub: the day's reload after a save. */
export interface AddTaskHub {
  getTaskList(start: DateTime, end: DateTime): Promise<unknown>;
}

/**
 * The create-task form. "Done" closes it only when the backend took the task; a refusal or a lost
 * connection says why and keeps every field as typed.
 */
export class ToDoAddController implements Lifecycle, TaskTextFields {
  readonly driverController = new TextEditingController();
  readonly typeController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly notLaterThanController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly driverIdController = new TextEditingController();
  readonly latitudeController = new TextEditingController();
  readonly notEarlierThanController = new TextEditingController();
  readonly longitudeController = new TextEditingController();
  readonly contactNameController = new TextEditingController();
  readonly contactPhoneController = new TextEditingController();
  readonly contactEmailController = new TextEditingController();
  readonly assignedDriversController = new TextEditingController();
  readonly formKey = new FormKey();
  readonly picker: ToDoDriverAssignController;
  readonly hub: AddTaskHub;
  readonly todoService: AddTaskService;
  readonly driverService: AddTaskDrivers;
  readonly storage: KeyValueStore;
  readonly addressSearch: TaskAddressSearch;
  notEarlierThan: DateTime;
  notLaterThan: DateTime;
  reloadDay: DateTime;
  isSaving = false;
  isLoading = false;
  selectedDriverIndex = -1;
  selectedTypeIndex = 0;
  drivers: Driver[] = [];
  userRole: string | null = null;
  /** Writes the picked drivers' names into the form's text; from start-up to close. */
  assignedDriversWorker: Disposer | null = null;

  constructor(
    o: {
      todoService: AddTaskService;
      driverService: AddTaskDrivers;
      mapService: AddressLookups;
      picker: ToDoDriverAssignController;
      hub: AddTaskHub;
      storage?: KeyValueStore;
    },
    now: DateTime = DateTime.now(),
  ) {
    this.notEarlierThan = now;
    this.notLaterThan = now;
    this.reloadDay = now;
    this.picker = o.picker;
    this.hub = o.hub;
    this.todoService = o.todoService;
    this.driverService = o.driverService;
    this.storage = o.storage ?? box;
    this.addressSearch = new TaskAddressSearch(o.mapService, this);
    observableController(
      this,
      ['notEarlierThan', 'notLaterThan', 'reloadDay'],
      ['hub', 'todoService', 'driverService'],
    );
  }

  onInit(): void {
    void this.start();
  }

  /** Start-up: the role, the company's drivers and the picker (a new task starts with no ticks). */
  async start(): Promise<void> {
    this.userRole = this.storage.readText('user_role') ?? null;
    this.isLoading = true;
    try {
      await Promise.all([this.getDriverAssignedList(), this.picker.start([])]);
    } finally {
      this.setLoading(false);
    }
    // Written from the result the form sends, from the start.
    this.assignedDriversWorker = everWorker(
      () => [this.picker.assignedDriverIds, this.picker.availableDrivers] as const,
      () => this.assignedDriversController.setText(this.picker.assignedNames),
    );
    this.assignedDriversController.setText(this.picker.assignedNames);
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private setSaving(on: boolean): void {
    this.isSaving = on;
  }

  get isManager(): boolean {
    return this.userRole === 'manager';
  }

  async getDriverAssignedList(): Promise<void> {
    let drivers: Driver[] = [];
    try {
      drivers = await this.driverService.getDriverList();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    this.setDrivers(drivers);
  }

  private setDrivers(drivers: Driver[]): void {
    this.drivers = drivers;
  }

  get driverNames(): string[] {
    return this.drivers.map((d) => d.userName ?? '');
  }

  chooseDriver(position: number): void {
    if (chooseDriverAt(this.drivers, position, this)) this.selectedDriverIndex = position;
  }

  chooseType(position: number): void {
    if (chooseTypeAt(position, this)) this.selectedTypeIndex = position;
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

  isValidFormAddTask(key: FormKey = this.formKey): boolean {
    return key.validate();
  }

  /** Sends the task; the answer (one without status when none came), or null when the form gave no task. */
  async addTask(): Promise<ApiResponse | null> {
    const body = buildAddTask({ ...formEntries(this), assignedDriverIds: this.picker.assignedDriverIds });
    if (!body) return null;
    try {
      return await this.todoService.addTask(body);
    } catch (e) {
      void reportError(e, errorStack(e));
      // Sent or not, no answer came.
      return emptyResponse();
    }
  }

  /**
   * "Done": true once the backend took the task (the caller closes the form, and the day of the
   * form's opening is reloaded); otherwise the reason is shown and nothing is lost.
   */
  async submit(): Promise<boolean> {
    if (this.isSaving) return false;
    if (!this.isValidFormAddTask()) {
      errorMessage('Error', 'Please verify.');
      return false;
    }
    this.setSaving(true);
    let answer: ApiResponse | null;
    try {
      answer = await this.addTask();
      if (answer && writeOutcome(answer) === 'unknown') {
        // The task may exist now: the day is read again before "Done" can send it a second time.
        await afterLostCreate('task', () => this.reloadHubDay());
        return false;
      }
    } finally {
      this.setSaving(false);
    }
    if (!answer || !isSuccess(answer)) {
      errorMessage('Error', refusalText(answer, 'The task could not be saved. Please try again.'));
      return false;
    }
    return true;
  }

  /** After the form closed: the hub shows the day the form was opened on. */
  async reloadHubDay(): Promise<void> {
    const range = dayRange(this.reloadDay);
    await this.hub.getTaskList(range.start, range.end);
  }

  clearAllForms(): void {
    clearTaskFields(this);
  }

  onClose(): void {
    this.assignedDriversWorker?.();
    this.assignedDriversWorker = null;
    this.addressSearch.dispose();
    this.picker.onClose();
    this.clearAllForms();
  }
}
