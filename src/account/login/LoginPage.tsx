/*
 * Shows the sign-in screen as one of two bodies, picked by the controller's phoneLoginMode, so
 * going from WeChat to phone sign-in is a state change and not a navigation. The components keep
 * no state of their own: field texts, button states and the code button's label are read from the
 * controller, and taps and edits go back to it as method calls. Each observer component redraws
 * when a value it read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '../../core/views/colors';
import { LocalImage } from '../../core/views/LocalImage';
import { useStatusBarIcons } from '../../platform/nav';
import { insets, sp, u } from '../../platform/screen/units';
import { BackBar } from '../views/BackBar';
import { AgreementRow } from './agreement';
import type { LoginController } from './LoginController';
import './login.css';

/**
 * Colour numbers carry alpha first: ff is opaque, then red a8, green 55 and blue f7. argb turns
 * the number into a CSS colour.
 */
const PURPLE = 0xffa855f7;

/** The text of a field, cut to its length as the field's own limit does. */
function limited(text: string, max: number): string {
  // Spreading walks the string by code point, so the cut can't split a surrogate pair. With max 6,
  // "12345678" becomes "123456"; a shorter text comes back unchanged.
  return [...text].slice(0, max).join('');
}

function SwitchLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="login-switch" onClick={onTap} style={{ fontSize: sp(14), color: argb(0xff666666) }}>
      {label}
    </button>
  );
}

/**
 * The WeChat button has no disabled look and no guard: a tap goes straight to loginWithWeChat, and
 * whether the agreement is ticked isn't checked in this component.
 */
const QuickBody = observer(function QuickBody({ controller }: { controller: LoginController }) {
  return (
    <div className="login-body">
      <div style={{ height: u(168) }} />
      <div className="login-row" style={{ justifyContent: 'center' }}>
        <LocalImage name="mine/icon_app" width={u(72)} height={u(72)} style={{ borderRadius: u(15) }} />
        <span style={{ width: u(15) }} />
        <span style={{ fontSize: sp(24), fontWeight: 700, color: argb(0xff0e0e0e) }}>快速登录</span>
      </div>
      <div style={{ height: u(40) }} />
      <button
        type="button"
        className="login-wechat"
        onClick={() => void controller.loginWithWeChat()}
        style={{ width: `calc(100% - ${u(30)})`, height: u(46), borderRadius: u(30), background: argb(PURPLE) }}
      >
        <LocalImage name="login/ic_wx" width={u(30)} height={u(24)} />
        <span style={{ width: u(10) }} />
        <span style={{ fontSize: sp(16), fontWeight: 700, color: '#fff' }}>微信快捷登录</span>
      </button>
      <div style={{ height: u(14) }} />
      <AgreementRow controller={controller} />
      <div style={{ height: u(24) }} />
      <SwitchLink label="手机号登录" onTap={() => controller.showPhoneBody()} />
    </div>
  );
});

interface FieldBoxProps {
  icon: string;
  label: string;
  value: string;
  /**
   * Used twice, as the input's own maxLength and as the cut in its change handler, so both limits
   * move together.
   */
  max: number;
  hint: string;
  /**
   * An ARGB number, passed on as the CSS custom property --hint because an inline style can't
   * address the placeholder itself.
   */
  hintColor: number;
  /**
   * Gets the text already cut to max, except during a keyboard composition, when the uncut text is
   * passed on.
   */
  onChange: (text: string) => void;
  /**
   * Placed after the input but inside the same label; the code field puts its request button here.
   */
  children?: ReactNode;
}

/**
 * The outer element is a label, so a tap on the icon or the caption also focuses the input. The
 * input is controlled: an edit stays visible only if onChange leads to a new value coming back.
 * The accessible name drops the full-width colon, so "手机号：" is announced as "手机号".
 */
function FieldBox({ icon, label, value, max, hint, hintColor, onChange, children }: FieldBoxProps) {
  return (
    <label className="login-field" style={{ height: u(48), borderRadius: u(15), padding: insets(0, 15, 0, 15), ['--hint' as string]: argb(hintColor) }}>
      <LocalImage name={icon} width={u(18)} height={u(18)} />
      <span style={{ width: u(6) }} />
      <span style={{ fontSize: sp(16), color: argb(0xff161616), flex: 'none' }}>{label}</span>
      <input
        type="tel"
        inputMode="tel"
        aria-label={label.replace('：', '')}
        value={value}
        maxLength={max}
        placeholder={hint}
        // While a keyboard composes, its letters stay as shown: cutting them would end the
        // composition with the letters left in the text; the field's own limit cuts what it commits.
        onChange={(event) => onChange(event.nativeEvent instanceof InputEvent && event.nativeEvent.isComposing ? event.target.value : limited(event.target.value, max))}
        style={{ fontSize: sp(16) }}
      />
      {children}
    </label>
  );
}

const CodeButton = observer(function CodeButton({ controller }: { controller: LoginController }) {
  // Read during render so that the button redraws when the controller changes it; the tap handler
  // below uses the value of the latest render.
  const enabled = controller.codeButtonEnabled.value;
  return (
    <button
      type="button"
      className="login-code-button"
      aria-disabled={!enabled || undefined}
      onClick={(event) => {
        // The button sits inside the field's label. Cancelling the click's default action rules
        // out that the label passes the tap on to the input and focuses it.
        event.preventDefault();
        // aria-disabled only announces the state and still lets clicks through, so this check is
        // what holds back a request.
        if (enabled) void controller.sendSmsCode();
      }}
      style={{ fontSize: sp(14), color: '#146BFF' }}
    >
      {controller.codeButtonText.value}
    </button>
  );
});

/**
 * An edit goes out through setPhone or setCode and returns as the field's value. The limits are 11
 * characters for the number and 6 for the code, so the controller normally sees no longer text,
 * but it can during a composition.
 */
const PhoneBody = observer(function PhoneBody({ controller }: { controller: LoginController }) {
  // Drives the look and aria-disabled alone; the tap handler asks the controller again.
  const enabled = controller.loginEnabled.value;
  return (
    <div className="login-body" style={{ padding: insets(198, 16, 0, 16) }}>
      <div className="login-row">
        <LocalImage name="mine/icon_app" width={u(100)} height={u(100)} style={{ borderRadius: u(15) }} />
        <span style={{ width: u(15) }} />
        <span style={{ fontSize: sp(18), fontWeight: 700, color: '#146BFF' }}>打造专属个性桌面</span>
      </div>
      <div style={{ height: u(30) }} />
      <FieldBox
        icon="login/ic_phone_login_phone"
        label="手机号："
        value={controller.phone.value}
        max={11}
        hint="请输入手机号码"
        hintColor={0xff999999}
        onChange={(text) => controller.setPhone(text)}
      />
      <div style={{ height: u(15) }} />
      <FieldBox
        icon="login/ic_phone_login_code"
        label="验证码："
        value={controller.code.value}
        max={6}
        hint="请输入验证码"
        hintColor={0xffa7a7a7}
        onChange={(text) => controller.setCode(text)}
      >
        <CodeButton controller={controller} />
      </FieldBox>
      <div style={{ height: u(15) }} />
      <AgreementRow controller={controller} />
      <div style={{ height: u(30) }} />
      <button
        type="button"
        className="login-submit"
        aria-disabled={!enabled || undefined}
        onClick={() => {
          // peek reads the state at the moment of the tap, without subscribing, and so doesn't
          // depend on the last render. As aria-disabled leaves the button clickable, this check is
          // what stops a sign-in with the button greyed out.
          if (controller.loginEnabled.peek()) void controller.loginWithMobile();
        }}
        style={{ height: u(46), borderRadius: u(30), background: enabled ? '#67FF4B' : 'rgba(103, 255, 75, 0.3)', fontSize: sp(16), fontWeight: 600, color: argb(0xff161616) }}
      >
        立即登录
      </button>
      <div style={{ height: u(24) }} />
      <SwitchLink label="返回快捷登录" onTap={() => controller.showQuickBody()} />
    </div>
  );
});

/** "/login": the quick WeChat body or the phone body, under a back arrow that closes the page. */
export const LoginPage = observer(function LoginPage({ controller }: { controller: LoginController }) {
  // A hook, so it has to stay at the top level and run on each render, whichever body is shown
  // below.
  useStatusBarIcons('dark');
  return (
    <div className="login-page">
      <LocalImage name="common/ic_page_top_bg" className="login-top-bg" fit="fitWidth" />
      {controller.phoneLoginMode.value ? <PhoneBody controller={controller} /> : <QuickBody controller={controller} />}
      <BackBar color={0xff000000} />
    </div>
  );
});
