import { TaskType } from '../models/enums';
import { AdPageController } from './AdPageController';

/** Holds the start-up popup tasks; the main page fills and runs the queue. */
export abstract class TaskQueueController extends AdPageController {
  taskList: TaskType[] = [TaskType.interstitialAd];
  /** Appended at the tail, taken from the head. */
  taskQueue: TaskType[] = [];
}
