import { showToast } from '../../core/views/toast';
import { hosts } from '../../platform/host/hosts';
import { appLog } from '../../platform/log/appLog';
import { isWebAddress } from '../../core/models/webAddress';

const WECHAT_MISSING = '您尚未安装微信';

/** Asks the WeChat SDK whether WeChat is installed; a failing SDK counts as none. */
async function isWeChatInstalled(): Promise<boolean> {
  try {
    return await hosts.wechat.isInstalled();
  } catch (error) {
    appLog.error(`WeChat installed check failed: ${String(error)}`);
    return false;
  }
}

/** ".gif" for "/a/b/x.gif"; "" when the name has no extension. */
export function fileSuffix(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * Shares the picture at `url` as a WeChat image message from the image cache's file: to a chat
 * (toChat) or to the timeline. What the SDK does with it is its own; failures are only logged.
 * `stillWanted` is asked once the file is there: a page left meanwhile sends WeChat nothing.
 */
export async function shareToWeChat(url: string, toChat: boolean, stillWanted: () => boolean = () => true): Promise<void> {
  if (!(await isWeChatInstalled())) {
    showToast(WECHAT_MISSING);
    return;
  }
  if (!isWebAddress(url)) {
    appLog.warning('share skipped: the picture has no web address');
    return;
  }
  try {
    const { path } = await hosts.imageCache.getFile(url);
    if (!stillWanted()) return;
    await hosts.wechat.shareImage({ filePath: path, fileSuffix: fileSuffix(path), thumbnailPath: path, scene: toChat ? 'session' : 'timeline' });
  } catch (error) {
    appLog.error(`share to WeChat failed: ${String(error)}`);
  }
}
