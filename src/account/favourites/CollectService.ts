import type { DetailCollectService } from '../../core/base/favourites';
import { isJsonMap } from '../../core/models/json';
import { postApi } from '../../core/net/postApi';
import { appLog } from '../../platform/log/appLog';

/** The favourites requests: is an item a favourite, and toggle it. */
export class CollectService implements DetailCollectService {
  /** Any failure answers false. */
  async isCollect(collectType: string, collectId: string): Promise<boolean> {
    return (await this.collectState(collectType, collectId)) ?? false;
  }

  /** Undefined when the envelope does not succeed; otherwise the reply's flag, false unless it is true. */
  async collectState(collectType: string, collectId: string): Promise<boolean | undefined> {
    try {
      const reply = await postApi('v2/collect/isCollect', { collectType, collectId });
      if (!reply.isSuccess()) return undefined;
      return isJsonMap(reply.data) && reply.data.isCollect === true;
    } catch (error) {
      appLog.error(`favourite state not read: ${String(error)}`);
      return undefined;
    }
  }

  /** The same request adds and removes; the page words its message by the state it showed. */
  async collect(collectType: string, collectId: string, onResult: (ok: boolean) => void): Promise<void> {
    let ok = false;
    try {
      ok = (await postApi('v2/collect/collect', { collectType, collectId })).isSuccess();
    } catch (error) {
      appLog.error(`favourite not toggled: ${String(error)}`);
    }
    onResult(ok);
  }
}
