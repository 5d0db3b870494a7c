export { logLifecycleState } from '../core/base/lifecycleLog';
