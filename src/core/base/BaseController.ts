import { Controller } from '../../platform/nav/Controller';
import { rx } from '../../platform/state/Rx';
import type { UserInfo } from '../models/UserInfo';
import { UserStore } from '../storage/UserStore';
import { EventBus, LOGIN_EVENT } from './EventBus';

/** Base of every page controller: the login flag and the stored user, kept current by the "login" event. */
export abstract class BaseController extends Controller {
  /** True when the stored user is a signed-in account. */
  readonly isLogin = rx(false);
  readonly user = rx<UserInfo | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    this.initUserState();
    this.listenAccountEvents();
  }

  /** Never sets the flag back to false: it starts false. */
  initUserState(): void {
    const user = UserStore.readUserInfo();
    this.user.value = user;
    if (user?.isSignedIn) this.isLogin.value = true;
  }

  /** The bus keeps the listener for the life of the process; a closed controller's updates are harmless. */
  listenAccountEvents(): void {
    EventBus.instance.on(LOGIN_EVENT, (value) => this.onLoginEvent(value));
  }

  /** Observers of isLogin hear the event even when the flag did not change. */
  onLoginEvent(value: unknown): void {
    const signedIn = value === true;
    this.user.value = signedIn ? UserStore.readUserInfo() : undefined;
    if (this.isLogin.peek() === signedIn) this.isLogin.refresh();
    else this.isLogin.value = signedIn;
  }
}
