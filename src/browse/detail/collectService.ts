import { Slot } from '../../platform/state/Slot';

/** The favourites requests the detail pages make; the account area installs the real service. */
export interface DetailCollectService {
  /** Answers false when the state cannot be read. */
  isCollect(collectType: string, collectId: string): Promise<boolean>;
  /** The same request adds and removes a favourite; onResult hears whether the server took it. */
  collect(collectType: string, collectId: string, onResult: (ok: boolean) => void): Promise<void>;
}

/** Until a service is installed every request goes unanswered: no favourite, and a toggle fails. */
export const unansweredCollectService: DetailCollectService = {
  isCollect: async () => false,
  collect: async (_type, _id, onResult) => onResult(false),
};

/** The favourites area provides its service here. */
export const collectServiceSlot = new Slot<DetailCollectService>('collectService', unansweredCollectService);

export function collectService(): DetailCollectService {
  return collectServiceSlot.current;
}
