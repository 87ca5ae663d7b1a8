import { readListOf, RecordReadError } from '../model/codec';
import { describeJson, type JsonValue } from '../model/json';
import { AddTask, Task, TaskHistory, ToDoTask } from '../model/task_model';
import type { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { answerFailed, failedLoad, loadedValue, type Loaded } from './loaded';
import { answerJson, pathSegment, queryValue } from './request_parts';

/** The company's to-do tasks: the tasks of a range, a task's history, changes and new tasks. */
export class TodoService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The tasks of a range. The bounds are the task screens' texts (the local date-time with a space,
   * "2025-06-18 00:00:00.000"), sent as they are, percent-encoded. Each entry has no driver.
   */
  async getTodo(begin: string, end: string): Promise<ToDoTask[]> {
    return (await this.getTodoLoaded(begin, end)).value;
  }

  /** `getTodo`, telling a failed request from a range without tasks. */
  async getTodoLoaded(begin: string, end: string): Promise<Loaded<ToDoTask[]>> {
    const answer = await this.client.getData(
      `todos?beginDate=${queryValue(begin)}&endDate=${queryValue(end)}`,
    );
    if (answer.statusCode !== 200) return answerFailed(answer) ? failedLoad([]) : loadedValue([]);
    const body = answerJson(answer);
    if (body === null) return loadedValue([]);
    if (!Array.isArray(body))
      throw new RecordReadError('ToDoTask', '', `expected a list, got ${describeJson(body)}`);
    return loadedValue(readTasks(body));
  }

  async getTaskHistory(taskId: string): Promise<TaskHistory[]> {
    const answer = await this.client.getData(`drivers/todo/tasks/${pathSegment(taskId)}/history`);
    if (answer.statusCode !== 200) return [];
    return readListOf(TaskHistory, answerJson(answer));
  }

  /** Sends a changed task (it carries its "id"); the caller judges the answer. */
  updateTask(task: Task): Promise<ApiResponse> {
    return this.client.postData('drivers/todo/tasks', task.toJson());
  }

  /** Sends a new task (no "id"); the caller judges the answer. */
  addTask(task: AddTask): Promise<ApiResponse> {
    return this.client.postData('drivers/todo/tasks', task.toJson());
  }
}

/** Each entry of a task list, without its driver; one that cannot be read fails the whole list. */
function readTasks(body: readonly JsonValue[]): ToDoTask[] {
  return body.map((item, i) => {
    try {
      return ToDoTask.fromMap({ taskDto: item, driverDto: null });
    } catch (e) {
      throw e instanceof RecordReadError ? e.inside(`item ${i}`) : e;
    }
  });
}
