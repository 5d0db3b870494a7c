import { Controller } from '../../platform/nav/Controller';
import { rx } from '../../platform/state/Rx';
import type { UserInfo } from '../models/UserInfo';
import { UserStore } from '../storage/UserStore';
import { EventBus, LOGIN_EVENT, type Unsubscribe } from './EventBus';

/** Base of every page controller: the login flag and the stored user, kept current by the "login" event. */
export abstract class BaseController extends Controller {
  /** True when the stored user is a signed-in account. */
  readonly isLogin = rx(false);
  readonly user = rx<UserInfo | undefined>(undefined);
  /** Ended in onClose: a closed controller hears no event. */
  private readonly subscriptions: Unsubscribe[] = [];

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

  listenAccountEvents(): void {
    this.subscriptions.push(EventBus.instance.on(LOGIN_EVENT, (value) => this.onLoginEvent(value)));
  }

  override onClose(): void {
    for (const end of this.subscriptions.splice(0)) end();
    super.onClose();
  }

  /** Observers of isLogin hear the event even when the flag did not change. */
  onLoginEvent(value: unknown): void {
    const signedIn = value === true;
    this.user.value = signedIn ? UserStore.readUserInfo() : undefined;
    if (this.isLogin.peek() === signedIn) this.isLogin.refresh();
    else this.isLogin.value = signedIn;
  }
}
