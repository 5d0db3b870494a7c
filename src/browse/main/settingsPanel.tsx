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

const PANEL_ROUTE = 'settingsPanel';

/**
 * The panel as a dialog route over the main page: no tap outside closes it, the barrier is fully
 * transparent and there is no transition, since the panel draws its own appearance on the whole screen.
 * A panel already on top stays the one: a second Enter on the settings button, pressed before the
 * panel has taken the focus, opens no second panel over it.
 */
export function openSettingsPanel(): Promise<unknown> | undefined {
  const View = settingsPanelSlot.current;
  if (!View || nav.current?.name === PANEL_ROUTE) return undefined;
  return nav.dialog(<SettingsPanelRoute View={View} />, { name: PANEL_ROUTE, barrierDismissible: false, barrierColor: 'transparent' });
}
