import { readListOf, RecordReadError } from '../model/codec';
import { describeJson } from '../model/json';
import { AddTask, Task, TaskHistory, ToDoTask } from '../model/task_model';
import type { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { answerJson, pathSegment, queryValue } from './request_parts';

/** The company's to-do tasks: the tasks of a range, a task's history, changes and new tasks. */
export class TodoService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The tasks of a range. The bounds are the task screens' texts (the local date-time with a space,
   * "2025-06-18 00:00:00.000"), sent as they are, percent-encoded. Each entry has no driver.
   */
  async getTodo(begin: string, end: string): Promise<ToDoTask[]> {
    const answer = await this.client.getData(
      `todos?beginDate=${queryValue(begin)}&endDate=${queryValue(end)}`,
    );
    if (answer.statusCode !== 200) return [];
    const body = answerJson(answer);
    if (body === null) return [];
    if (!Array.isArray(body))
      throw new RecordReadError('ToDoTask', '', `expected a list, got ${describeJson(body)}`);
    return body.map((item, i) => {
      try {
        return ToDoTask.fromMap({ taskDto: item, driverDto: null });
      } catch (e) {
        throw e instanceof RecordReadError ? e.inside(`item ${i}`) : e;
      }
    });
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
