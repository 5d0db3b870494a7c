import type { BinaryMessenger } from '../../messenger/BinaryMessenger';
import { DeferredMessenger } from '../../messenger/DeferredMessenger';
import { createLocalMessengerPair } from '../../messenger/LocalMessenger';
import { PlatformViewRegistry } from '../../views/PlatformViewRegistry';
import type { AdPluginHost } from './AdPluginHost';
import type { AdSimulation, OverApp } from './simulation/AdSimulation';

export interface AdSimulationSettings {
  /** The demo runs the simulated native side; a release build turns it off and has no plugin. */
  enabled: boolean;
  /** Build preset, such as "agreed,instant" (test and benchmark builds). */
  preset: string;
}

/**
 * Whether this build carries the simulated native side at all. A release build sets the setting
 * "off", and its bundle then leaves out the simulation's code, not only its start.
 */
const SIMULATION_IN_BUILD = (import.meta.env.VITE_AD_SIMULATION ?? 'on') === 'on';

function readAdSimulationSettings(): AdSimulationSettings {
  return {
    enabled: SIMULATION_IN_BUILD,
    preset: import.meta.env.VITE_AD_SIMULATION_PRESET ?? '',
  };
}

/**
 * A browser has no ad plugin. With the simulation on, its simulated native side answers the
 * channels and draws the views; its code loads with the first message. Off, nothing answers.
 */
export class WebAdPluginHost implements AdPluginHost {
  readonly views = new PlatformViewRegistry();
  readonly messenger: BinaryMessenger;
  private readonly setups: Array<(simulation: AdSimulation) => void> = [];
  private simulation: AdSimulation | undefined;

  /** `overApp` lets the simulated full-screen ads take the back presses and pause the app while they show. */
  constructor(settings: AdSimulationSettings = readAdSimulationSettings(), overApp: OverApp = {}) {
    if (!settings.enabled || !SIMULATION_IN_BUILD) {
      this.messenger = createLocalMessengerPair().app;
      return;
    }
    this.messenger = new DeferredMessenger(async () => {
      const [{ AdSimulation }, { parsePreset }] = await Promise.all([
        import('./simulation/AdSimulation'),
        import('./simulation/SimScript'),
      ]);
      const pair = createLocalMessengerPair();
      const simulation = new AdSimulation(pair.host, this.views, parsePreset(settings.preset), overApp);
      this.simulation = simulation;
      for (const setup of this.setups) setup(simulation);
      return pair.app;
    });
  }

  /** Runs `setup` on the simulation once it exists, before it answers its first message. */
  onSimulation(setup: (simulation: AdSimulation) => void): void {
    if (this.simulation) setup(this.simulation);
    else this.setups.push(setup);
  }
}
