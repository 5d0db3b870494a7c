import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { resetAllSlots } from '../platform/state/Slot';

// Every case starts on the no-feature path.
afterEach(() => resetAllSlots());
