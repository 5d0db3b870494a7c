import { isWebAddress } from '../../core/models/webAddress';
import { LocalImage } from '../../core/views/LocalImage';
import { SmartImage } from '../../core/views/SmartImage';

export interface AccountAvatarProps {
  isLogin: boolean;
  /** The user's headimgurl as the server sent it. */
  headimgurl: string | undefined;
}

/**
 * The signed-in user's picture, or the app icon, filling the circle it is put in. Only an absolute
 * http(s) address is fetched: any other server text (a path, "javascript:") falls back to the icon
 * and never names an asset.
 */
export function AccountAvatar({ isLogin, headimgurl }: AccountAvatarProps) {
  if (isLogin && headimgurl !== undefined && headimgurl !== '' && isWebAddress(headimgurl)) {
    return <SmartImage source={headimgurl} width="100%" height="100%" fit="cover" className="account-avatar-picture" />;
  }
  return <LocalImage name="mine/icon_app" width="100%" height="100%" fit="contain" className="account-avatar-icon" />;
}
