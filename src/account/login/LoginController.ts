import { BaseController } from '../../core/base/BaseController';
import { EventBus, LOGIN_EVENT } from '../../core/base/EventBus';
import type { BaseResponse } from '../../core/net/BaseResponse';
import { ArgKey, type ArgsRead, type Routes } from '../../core/routes/routes';
import { postApi } from '../../core/net/postApi';
import { showErrorToast, showToast } from '../../core/views/toast';
import { hosts } from '../../platform/host/hosts';
import type { WeChatResponse } from '../../platform/host/wechat/WeChat';
import { appLog } from '../../platform/log/appLog';
import { di, nav, type NavRoute } from '../../platform/nav';
import { oneAtATime } from '../../platform/scheduling/oneAtATime';
import { Timeouts } from '../../platform/scheduling/Timeouts';
import { rx } from '../../platform/state/Rx';
import { readSignedInUser, type SignInWay } from '../session/accountReplies';
import { storeSignedInUser } from '../session/sessionStore';
import { SmsCodeThrottle } from './SmsCodeThrottle';

export const SEND_CODE_PATH = '/login/sendMobileCode';
export const MOBILE_LOGIN_PATH = '/login/doMobileLogin';
export const BIND_WECHAT_PATH = '/login/doBindWechat';

/** The argument key of "/login" whose text the page gives back as its result after a sign-in. */
export const BACK_ROUTE_KEY = ArgKey.backRoute;

const CODE_BUTTON_TEXT = '获取验证码';
const LOGIN_FAILED_TEXT = '登录失败';

/** The fixed part of every authorisation request's state; a random part follows it. */
const WECHAT_STATE_PREFIX = 'wechat_sdk_auth';
const WECHAT_SCOPE = 'snsapi_userinfo';

const COUNTDOWN_START = 60;
const PHONE_LENGTH = 11;
const CODE_LENGTH = 4;
/** Delay, in ms, of the retry after the agreement was accepted and of the close after a sign-in. */
const RETRY_DELAY_MS = 200;
const CLOSE_DELAY_MS = 200;

/** The space, ASCII punctuation and full-width marks a phone number may not hold. */
const specialCharPattern = /[ $~`!@#%^&*()=+_{},.<>?/;:\-，。“”—]/;

type SignInState = 'idle' | 'pending' | 'done';

/** Shows the agreement dialog for the operation `from` started; its confirm runs `onAgreementAccepted(retry)`. */
export type AgreementPrompt = (controller: LoginController, retry: () => void, from: SignInWay) => void;

export class LoginController extends BaseController {
  readonly throttle: SmsCodeThrottle;
  /** false: the quick WeChat body; true: the phone body. */
  readonly phoneLoginMode = rx(false);
  readonly phone = rx('');
  readonly code = rx('');
  readonly countdown = rx(COUNTDOWN_START);
  readonly codeButtonText = rx(CODE_BUTTON_TEXT);
  readonly loginEnabled = rx(false);
  readonly codeButtonEnabled = rx(true);
  readonly agreementAccepted = rx(false);
  backRoute = '';

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private readonly timeouts = new Timeouts();
  private stopWeChatResponses: (() => void) | undefined;
  /** States of the authorisation requests this page sent and has not yet heard back on. */
  private readonly pendingStates = new Set<string>();
  private signIn: SignInState = 'idle';
  private readonly codeRequest = oneAtATime();
  private closed = false;

  /** `route` is the "/login" route this controller belongs to; only it is closed after a sign-in. */
  constructor(
    private readonly route: NavRoute | undefined,
    /** Shows the agreement dialog; its confirm calls `onAgreementAccepted` with `retry`. */
    private readonly askAgreement: AgreementPrompt,
  ) {
    super();
    this.throttle = di.find(SmsCodeThrottle);
  }

  override onInit(): void {
    super.onInit();
    const args: ArgsRead<typeof Routes.login> = this.route?.args ?? {};
    const backRoute = args[ArgKey.backRoute];
    if (typeof backRoute === 'string') this.backRoute = backRoute;
    this.stopWeChatResponses = hosts.wechat.onResponse((response) => this.onWeChatAuthResponse(response));
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
    this.stopWeChatResponses?.();
    this.stopWeChatResponses = undefined;
    this.stopCountdown();
    this.timeouts.close();
    this.pendingStates.clear();
  }

  showPhoneBody(): void {
    this.phoneLoginMode.value = true;
  }

  showQuickBody(): void {
    this.phoneLoginMode.value = false;
  }

  setPhone(text: string): void {
    this.phone.value = text;
    this.updateLoginEnabled();
  }

  setCode(text: string): void {
    this.code.value = text;
    this.updateLoginEnabled();
  }

  toggleAgreement(): void {
    this.agreementAccepted.value = !this.agreementAccepted.peek();
  }

  updateLoginEnabled(): void {
    this.loginEnabled.value = this.phone.peek().length === PHONE_LENGTH && this.code.peek().length === CODE_LENGTH;
    this.loginEnabled.refresh();
  }

  /**
   * A tap the throttle lets through while the code request is still on its way asks nothing: the
   * server would send a second code, or refuse it as too soon right after "短信验证码已发送".
   */
  async sendSmsCode(): Promise<void> {
    if (!this.throttle.tryAcquire()) return;
    await this.codeRequest.run(async () => {
      const phone = this.phone.peek();
      const problem = phoneProblem(phone) ?? (phone.startsWith('1') ? undefined : '输入正确的手机号');
      if (problem) {
        showToast(problem);
        return;
      }
      try {
        const reply = await postApi(SEND_CODE_PATH, { mobile: phone });
        if (this.closed) return;
        if (reply.isSuccess()) {
          this.codeButtonEnabled.value = false;
          this.startCountdown();
        } else {
          showFailure(reply);
        }
      } catch (error) {
        appLog.error(`sms code request failed: ${String(error)}`);
      }
    });
  }

  startCountdown(): void {
    showToast('短信验证码已发送，请注意查收');
    this.stopCountdown();
    this.countdownTimer = setInterval(() => {
      const left = this.countdown.peek();
      if (left <= 0) {
        this.codeButtonEnabled.value = true;
        this.codeButtonText.value = CODE_BUTTON_TEXT;
        this.countdown.value = COUNTDOWN_START;
        this.stopCountdown();
      } else {
        this.countdown.value = left - 1;
        this.codeButtonText.value = `${left - 1}秒`;
      }
    }, 1000);
  }

  /** Called only while loginEnabled is true; the code's length is not checked again here. */
  async loginWithMobile(): Promise<void> {
    if (this.signIn !== 'idle') return;
    const phone = this.phone.peek();
    const code = this.code.peek();
    if (phone === '' || code === '') {
      showToast('请输入手机号和验证码');
      return;
    }
    const problem = phoneProblem(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!this.agreementAccepted.peek()) {
      this.askAgreement(this, () => void this.loginWithMobile(), 'mobile');
      return;
    }
    await this.exchange('mobile', () => postApi(MOBILE_LOGIN_PATH, { mobile: phone, verifyCode: code }));
  }

  async loginWithWeChat(): Promise<void> {
    if (this.signIn !== 'idle') return;
    if (!(await hosts.wechat.isInstalled())) {
      showToast('您尚未安装微信');
      return;
    }
    if (this.closed) return;
    if (!this.agreementAccepted.peek()) {
      this.askAgreement(this, () => void this.loginWithWeChat(), 'wechat');
      return;
    }
    const state = `${WECHAT_STATE_PREFIX}_${crypto.randomUUID()}`;
    this.pendingStates.add(state);
    const sent = await hosts.wechat.sendAuth({ scope: WECHAT_SCOPE, state, nonAutomatic: false });
    if (!sent) this.pendingStates.delete(state);
  }

  /** Only an authorisation response with the state of one of this page's own pending requests counts, once. */
  onWeChatAuthResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth' || !this.pendingStates.delete(response.state)) return;
    if (response.code === undefined) {
      showErrorToast('微信授权失败');
      return;
    }
    if (this.signIn !== 'idle') return;
    void this.bindWeChat(response.code);
  }

  async bindWeChat(code: string): Promise<void> {
    await this.exchange('wechat', () => postApi(BIND_WECHAT_PATH, { code, isCheckCode: 1 }), LOGIN_FAILED_TEXT);
  }

  async onLoginSuccess(): Promise<void> {
    EventBus.instance.emit(LOGIN_EVENT, true);
    this.timeouts.after(CLOSE_DELAY_MS, () => this.goBackWithRoute());
    showToast('登录成功');
  }

  /** The agreement dialog's confirm: ticks the box and runs the operation that asked, 200 ms later. */
  onAgreementAccepted(retry: () => void): void {
    this.agreementAccepted.value = true;
    this.timeouts.after(RETRY_DELAY_MS, retry);
  }

  /**
   * Closes "/login" with backRoute as its result, also when a page opened from it during the sign-in
   * (an agreement link) lies over it: that page stays, and going back from it leaves the sign-in.
   */
  goBackWithRoute(): void {
    if (this.route) nav.close(this.route, this.backRoute);
  }

  /** One sign-in request at a time: the reply is checked, stored as one change, then announced. */
  private async exchange(way: SignInWay, request: () => Promise<BaseResponse>, missingMsg?: string): Promise<void> {
    this.signIn = 'pending';
    try {
      const reply = await request();
      if (!reply.isSuccess()) {
        this.signIn = 'idle';
        if (this.closed) return;
        showFailure(reply, missingMsg);
        return;
      }
      const user = readSignedInUser(reply, way);
      if (!user || this.closed || !(await storeSignedInUser(user))) {
        this.signIn = 'idle';
        if (!this.closed) showToast(LOGIN_FAILED_TEXT);
        return;
      }
      this.signIn = 'done';
      await this.onLoginSuccess();
    } catch (error) {
      this.signIn = 'idle';
      appLog.error(`sign-in failed: ${String(error)}`);
    }
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}

/** The first check a phone number fails, as its toast text; none when it passes these three. */
function phoneProblem(phone: string): string | undefined {
  if (phone === '') return '输入手机号不能为空';
  if (phone.length !== PHONE_LENGTH) return '输入手机号位数不正确';
  if (specialCharPattern.test(phone)) return '不能输入特殊符号';
  return undefined;
}

/** A failed reply's message again; an empty one shows nothing (postApi has shown what there was). */
function showFailure(reply: BaseResponse, missingMsg?: string): void {
  const msg = reply.msg ?? missingMsg;
  if (msg) showToast(msg);
}
