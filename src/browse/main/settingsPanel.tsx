import type { ComponentType } from 'react';
import { nav, useRoute } from '../../platform/nav';
import { Slot } from '../../platform/state/Slot';

export interface SettingsPanelViewProps {
  /** Pops the panel's route. */
  close: () => void;
}

/** The settings panel provides its view here; until then the settings button opens nothing. */
export const settingsPanelSlot = new Slot<ComponentType<SettingsPanelViewProps> | undefined>('settingsPanel', undefined);

function SettingsPanelRoute({ View }: { View: ComponentType<SettingsPanelViewProps> }) {
  const route = useRoute();
  return (
    <div className="settings-panel-route">
      <View close={() => nav.close(route)} />
    </div>
  );
}

/**
 * The panel as a dialog route over the main page: no tap outside closes it, the barrier is fully
 * transparent and there is no transition, since the panel draws its own appearance on the whole screen.
 */
export function openSettingsPanel(): Promise<unknown> | undefined {
  const View = settingsPanelSlot.current;
  if (!View) return undefined;
  return nav.dialog(<SettingsPanelRoute View={View} />, { name: 'settingsPanel', barrierDismissible: false, barrierColor: 'transparent' });
}
