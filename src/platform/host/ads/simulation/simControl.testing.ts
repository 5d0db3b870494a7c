import type { CodecValue } from '../../../messenger/StandardMessageCodec';
import { AdPluginCodec } from '../AdPluginCodec';
import { AdInitConfig } from '../adMessages';
import type { HostMethod } from '../GMSdkHostApi';
import { wait, type AdSimulation } from './AdSimulation';
import type { SimScript } from './SimScript';
import { simStorage } from './simStorage';

/**
 * How one host method misbehaves: unregistered ("channel-error"), a null reply ("null-error"), an
 * error triple, a value of the wrong type, or a delay before the normal answer.
 */
export type SimFaultKind = 'unregister' | 'null' | 'error' | 'wrongType' | 'delay';

export interface SimFault {
  method: HostMethod;
  kind: SimFaultKind;
  delayMs?: number;
}

/** What the browser tests may preset before the app starts (an init script sets it on window). */
export interface SimTestPreset {
  oaid?: string;
  agreed?: boolean;
  script?: Partial<SimScript>;
  faults?: SimFault[];
}

/** One logged host call: the method and its arguments, the analytics key left out. */
function describeArgs(args: readonly CodecValue[]): string {
  return args
    .map((arg) => {
      if (arg instanceof AdInitConfig) return 'AdInitConfig';
      if (Array.isArray(arg)) return `[${arg.join(',')}]`;
      return String(arg);
    })
    .join(',');
}

/** The simulation's control surface of the test build: faults per method, fixed outcomes, a call log. */
export class SimControl {
  readonly calls: string[] = [];
  private readonly faults = new Map<HostMethod, SimFault>();

  constructor(readonly simulation: AdSimulation) {
    simulation.interceptor = async (method, args, run) => {
      this.calls.push(args.length === 0 ? method : `${method}:${describeArgs(args)}`);
      const fault = this.faults.get(method);
      switch (fault?.kind) {
        case 'null':
          return AdPluginCodec.encodeMessage([null]);
        case 'error':
          return AdPluginCodec.encodeMessage(['sim-error', `simulated failure of ${method}`, null]);
        case 'wrongType':
          return AdPluginCodec.encodeMessage([123n]);
        case 'delay':
          await wait(fault.delayMs ?? 1000);
          return run();
        default:
          return run();
      }
    };
  }

  fail(fault: SimFault): void {
    this.faults.set(fault.method, fault);
    if (fault.kind === 'unregister') this.simulation.install(fault.method, null);
  }

  heal(method: HostMethod): void {
    this.faults.delete(method);
    this.simulation.install(method);
  }

  setScript(script: Partial<SimScript>): void {
    this.simulation.script = { ...this.simulation.script, ...script };
  }

  apply(preset: SimTestPreset | undefined): void {
    if (!preset) return;
    if (preset.oaid) simStorage.setOaid(preset.oaid);
    if (preset.agreed) simStorage.setAgreed();
    if (preset.script) this.setScript(preset.script);
    for (const fault of preset.faults ?? []) this.fail(fault);
  }

  get agreed(): boolean {
    return simStorage.agreed();
  }

  get oaid(): string {
    return simStorage.oaid();
  }
}
