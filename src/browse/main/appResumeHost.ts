import type { ComponentType, ReactNode } from 'react';
import { Slot } from '../../platform/state/Slot';

/** The app-resume ad host wraps the main page's body; without it the body stands alone. */
export const appResumeHostSlot = new Slot<ComponentType<{ children?: ReactNode }> | undefined>('appResumeHost', undefined);
