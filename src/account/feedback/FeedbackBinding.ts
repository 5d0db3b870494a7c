import { di } from '../../platform/nav';
import { FeedbackController } from './FeedbackController';

export function FeedbackBinding(): void {
  di.lazyPut(FeedbackController, () => new FeedbackController());
}
