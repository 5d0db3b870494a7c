/*
 * Tests which address each tap on the About page opens. Before each test a fresh world is set up,
 * a fake ExtraInfoClient supplies the records, and the page is shown through its real binding with
 * a stub in place of the web page. The tests then tap a line by its text and compare the arguments
 * of the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { di, nav } from '../../platform/nav';
import { freshAccountWorld, setTestAppEnv } from '../testing/accountTestSupport';
import { showRoutes } from '../testing/showRoutes';
import { AboutBinding } from './AboutBinding';
import { AboutController } from './AboutController';
import { AboutPage } from './AboutPage';
import { ExtraInfoClient } from './ExtraInfoClient';

const records = [
  { label: '备案号：', value: '沪ICP备1号', link: 'https://beian.test/query#anchor' },
  { value: '客服时间：工作日' },
  { label: '', value: '版权所有', link: 'https://copyright.test/page' },
  // no "//": a browser resolves it against the app's own address
  { value: '举报中心', link: 'http:report/list' },
];

beforeEach(async () => {
  await freshAccountWorld();
  setTestAppEnv();
  // Must be in place before showRoutes mounts the page, so that the page's request for records
  // reaches this fake reply.
  ExtraInfoClient.setInstance(new ExtraInfoClient(async () => ({ code: 200, data: { list: records } }), () => 'https://info.test/'));
  showRoutes(
    [
      { name: '/main', page: () => null },
      { name: '/mine/about', binding: AboutBinding, page: () => <AboutPage controller={di.find(AboutController)} /> },
    ],
    [{ name: '/webView', page: () => <p>web page</p> }],
  );
  // The records arrive asynchronously, so the tests may start only once the first line is drawn.
  // Label and value are found as one joined text.
  await screen.findByText('备案号：沪ICP备1号');
});

afterEach(() => {
  ExtraInfoClient.setInstance(undefined);
  // Resetting the routes updates mounted components, hence act.
  act(() => nav.reset());
});

/**
 * Gives undefined while any route other than the web page is current, which is how the tests see
 * that a tap was ignored.
 */
const openedAddress = () => (nav.current!.name === '/webView' ? nav.current!.args : undefined);

test.each([
  ['隐私政策', 'https://pages.test/policy?appId=749&aliasCode=004'],
  ['服务协议', 'https://pages.test/service?appId=749&aliasCode=004'],
  ['第三方信息共享', 'https://pages.test/third_party_info?appId=749&aliasCode=004'],
  ['个人信息收集', 'https://pages.test/collect_user_info?appId=749&aliasCode=004'],
])('the row "%s" opens %s in the web page', (title, address) => {
  fireEvent.click(screen.getByText(title));
  expect(openedAddress()).toEqual({ webUrl: address });
});

test.each([
  ['a label and a value with an anchored link open the address alone', '备案号：沪ICP备1号', { webUrl: 'https://beian.test/query' }],
  ['an empty label and a link without "#" open it unchanged', '版权所有', { webUrl: 'https://copyright.test/page' }],
  ['a value without a link ignores taps', '客服时间：工作日', undefined],
  ['a link without a host after its scheme ignores taps', '举报中心', undefined],
])('a record line: %s', (_case, line, opened) => {
  fireEvent.click(screen.getByText(line));
  expect(openedAddress()).toEqual(opened);
});
