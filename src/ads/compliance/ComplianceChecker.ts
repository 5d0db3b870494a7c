/*
 * Asks the report service for the switch configuration and, in a later request, for a newer
 * exclusion flag. Both bodies start from the host's base parameters and add the cached OAID and
 * the business id; the second also sends back flags from the configuration it is given. A failed
 * request never reaches the caller: the first method answers with the strict fallback, the second
 * with an empty text.
 */
import type { GMSdkHostApi } from '../../platform/host/ads/GMSdkHostApi';
import { pluginLog } from '../pluginLog';
import type { ReportService } from '../report/ReportClient';
import { SwitchConfigs } from './SwitchConfigs';

/** The remote switch configuration: the compliance check and the later API-configuration request. */
export interface ComplianceCheck {
  /** Never rejects for a failed request (that gives the fallback); a failing host call does reject. */
  checkHitCase(host: GMSdkHostApi): Promise<SwitchConfigs>;
  /** A new exclusion flag, or "" for no change. */
  getApiConfigs(host: GMSdkHostApi, current: SwitchConfigs | undefined): Promise<string>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class ComplianceChecker implements ComplianceCheck {
  /**
   * Passed as a function because the manager's `reports` getter throws until the start-up bundle
   * is stored. It is called inside each `try`, so that throw is handled like a failed request.
   */
  constructor(private readonly reports: () => ReportService) {}

  async checkHitCase(host: GMSdkHostApi): Promise<SwitchConfigs> {
    const body = Object.fromEntries(await host.getBaseParams(true, 'getAppConfigs'));
    body.oaid = await host.getOAIDFromCache();
    // Kept in a local because the fallback needs it too. Host calls stay outside the `try`, so
    // their rejection reaches the caller.
    const businessId = await host.getId();
    body.businessId = businessId;
    pluginLog.debug(`checkHitCase message: ${JSON.stringify(body)}`);
    try {
      const reply = await this.reports().appConfig(body);
      pluginLog.debug(`checkHitCase result: ${reply.data === undefined ? 'null' : reply.data.toString()}`);
      // A successful reply without data counts as no configuration.
      if (reply.isSuccess && reply.data) return reply.data;
      return SwitchConfigs.fallback(businessId);
    } catch (error) {
      pluginLog.error(`checkHitCase error: ${errorText(error)}`);
      return SwitchConfigs.fallback(businessId);
    }
  }

  async getApiConfigs(host: GMSdkHostApi, current: SwitchConfigs | undefined): Promise<string> {
    const body = Object.fromEntries(await host.getBaseParams(true, 'getApiConfigs'));
    body.oaid = await host.getOAIDFromCache();
    body.businessId = current?.businessId ?? '';
    // An undefined type is sent as an empty text, while 0 is sent as "0", so the two stay
    // distinct.
    body.blackType = current?.blackType === undefined ? '' : String(current.blackType);
    body.isBlack = current?.isBlack ?? '';
    try {
      const reply = await this.reports().apiConfig(body);
      return reply.isSuccess && reply.data ? (reply.data.isBlack ?? '') : '';
    } catch (error) {
      pluginLog.error(`getApiConfigs error: ${errorText(error)}`);
      return '';
    }
  }
}
