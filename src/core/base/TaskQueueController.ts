import { TaskType } from '../models/enums';
import { AdPageController } from './AdPageController';

/** Holds the start-up popup tasks; the main page fills and runs the queue. */
export abstract class TaskQueueController extends AdPageController {
  taskList: TaskType[] = [TaskType.interstitialAd];
  /** Appended at the tail, taken from the head. */
  taskQueue: TaskType[] = [];

  /** An empty queue starts again from a copy of the task list; a queue still holding tasks is kept. */
  refillTaskQueue(): void {
    if (this.taskQueue.length === 0) this.taskQueue = [...this.taskList];
  }

  appendTask(...kinds: TaskType[]): void {
    this.taskQueue.push(...kinds);
  }

  /** Removes and answers the head of the queue; undefined when it is empty. */
  takeNextTask(): TaskType | undefined {
    return this.taskQueue.shift();
  }
}
