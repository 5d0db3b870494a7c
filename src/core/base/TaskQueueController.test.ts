/*
 * Checks that refilling the start-up queue acts only on an empty queue and never uses up the task
 * list itself.
 */
import { TaskType } from '../models/enums';
import { TaskQueueController } from './TaskQueueController';

class Queue extends TaskQueueController {}

describe('the start-up task queue', () => {
  // In the first row the refill adds one ad task and the append a second. In the second row the
  // refill adds nothing, so privacy stays at the head.
  test.each([
    ['an empty queue starts again from the task list', [], [TaskType.interstitialAd, TaskType.interstitialAd]],
    ['a queue still holding tasks is kept as it is', [TaskType.privacy], [TaskType.privacy, TaskType.interstitialAd]],
  ])('%s', (_case, left, queued) => {
    const queue = new Queue();
    queue.appendTask(...left);
    queue.refillTaskQueue();
    queue.appendTask(TaskType.interstitialAd);
    const taken: (TaskType | undefined)[] = [];
    for (let next = queue.takeNextTask(); next !== undefined; next = queue.takeNextTask()) taken.push(next);
    expect(taken).toEqual(queued);
  });

  test('a refill copies the task list: taking from the queue leaves the list whole', () => {
    const queue = new Queue();
    queue.refillTaskQueue();
    queue.takeNextTask();
    // Sharing one array between list and queue would leave this list empty and the next refill
    // with nothing.
    expect(queue.taskList).toEqual([TaskType.interstitialAd]);
    queue.refillTaskQueue();
    expect(queue.takeNextTask()).toBe(TaskType.interstitialAd);
  });
});
