/*
 * Draws the About page and connects its rows to what they open. The version comes from the
 * controller, the record lines from AppExtraInfoList, and the two cards from fixed row tables. A
 * tap leads to a web page, the feedback route or the contact dialog; record links pass through
 * openLink first, which ignores those that are not usable addresses.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../core/routes/routes';
import { APP_CLIENT, APP_NAME, AppEnv, CHANNEL_LABEL, PROJECT_ID } from '../../core/env/AppEnv';
import { AppImage, LocalImage } from '../../core/views/LocalImage';
import { openPolicyPage, openServicePage, openWebPage } from '../../pages';
import { nav, useStatusBarIcons } from '../../platform/nav';
import { insets, sp, u } from '../../platform/screen/units';
import { showContactClientDialog } from '../contact/ContactClientDialog';
import { LinkCard, type LinkRow } from '../views/LinkCard';
import { BackBar } from '../views/BackBar';
import type { AboutController } from './AboutController';
import { AppExtraInfoList, isRecordLink, linkAddress } from './AppExtraInfoList';
import '../personal.css';

const RECORD_STYLE = { fontSize: sp(12), color: '#9F9F9F', fontWeight: 400 } as const;

/** Opens a record's link without its anchor in the web page. */
function openLink(link: string): void {
  // The check comes first because records are supplied from outside the page: "http:report/list"
  // has no host after its scheme, and a browser would resolve it against the app's own address.
  if (isRecordLink(link)) openWebPage(linkAddress(link));
}

/**
 * The row's action returns nothing, so the navigation result is deliberately not awaited.
 */
function openFeedback(): void {
  void nav.toNamed(Routes.mineFeedback);
}

/**
 * The table is built once, when the module loads, so its actions are functions that do their work
 * only at the tap.
 */
const FIRST_CARD: readonly LinkRow[] = [
  { title: '隐私政策', icon: 'assets/images/mine/ic_mine_privacy.png', action: openPolicyPage },
  { title: '服务协议', icon: 'assets/images/mine/ic_mine_user.png', action: openServicePage },
  { title: '意见反馈', icon: 'assets/images/mine/icon_feed_back.png', action: openFeedback },
  { title: '联系客服', icon: 'assets/images/mine/icon_link.png', action: () => void showContactClientDialog() },
];

/**
 * AppEnv.instance is read inside each action, not while the table is built: the module can be
 * imported before the environment is set, as the page's tests do.
 */
const SECOND_CARD: readonly LinkRow[] = [
  { title: '第三方信息共享', icon: 'assets/images/mine/icon_dsf.png', action: () => openWebPage(AppEnv.instance.thirdPartyInfoUrl) },
  { title: '个人信息收集', icon: 'assets/images/mine/icon_grxx.png', action: () => openWebPage(AppEnv.instance.collectUserInfoUrl) },
];

/**
 * An observer of its own, so the version appears when versionText changes. AboutPage is not an
 * observer and would not redraw if it read the value itself. Until the version is known, the line
 * shows only the channel label.
 */
const VersionLine = observer(function VersionLine({ controller }: { controller: AboutController }) {
  return (
    <div className="about-version" style={{ fontSize: sp(14), color: '#0E0E0E' }}>
      {`${controller.versionText.value} ${CHANNEL_LABEL} `}
    </div>
  );
});

/** The app's icon, name and version, the maker's business records and the policy and help links. */
export function AboutPage({ controller }: { controller: AboutController }) {
  useStatusBarIcons('dark');
  // BackBar stands outside the scrolling part, so it does not move with the content. The record
  // list gets openLink as its tap handler and so needs no knowledge of navigation.
  return (
    <div className="personal-page about-page">
      <AppImage path="assets/images/common/ic_page_top_bg.png" className="personal-top-picture" fit="fill" />
      <div className="personal-scroll" style={{ padding: insets(208, 16, 30, 16) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LocalImage name="mine/icon_app" width={72} height={72} fit="cover" style={{ borderRadius: u(20) }} />
          <div style={{ marginLeft: u(15), display: 'flex', flexDirection: 'column' }}>
            <VersionLine controller={controller} />
            <div style={{ marginTop: u(5), fontSize: sp(24), fontWeight: 700, color: '#1C1C1C' }}>{APP_NAME}</div>
          </div>
        </div>
        <div style={{ height: u(24) }} />
        <AppExtraInfoList projectId={PROJECT_ID} appClient={APP_CLIENT} textStyle={RECORD_STYLE} onLinkTap={openLink} />
        <div style={{ height: u(28) }} />
        <LinkCard rows={FIRST_CARD} />
        <div style={{ height: u(16) }} />
        <LinkCard rows={SECOND_CARD} />
      </div>
      <BackBar title="关于我们" color={0xff000000} titleWeight={700} />
    </div>
  );
}
