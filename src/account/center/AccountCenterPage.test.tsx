/*
 * Shows the account page over a stored user and checks which name and which head picture appear.
 * Before each test the navigator, the container, the hosts and the preferences are made fresh.
 * openAccountPage then saves the user before it shows the routes, because the page reads the user
 * and the login state once, when it is built.
 */
import { act } from '@testing-library/react';
import { UserInfo } from '../../core/models/UserInfo';
import { UserStore } from '../../core/storage/UserStore';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { di, nav } from '../../platform/nav';
import { showRoutes } from '../testing/showRoutes';
import { AccountCenterBinding } from './AccountCenterBinding';
import { AccountCenterController } from './AccountCenterController';
import { AccountCenterPage } from './AccountCenterPage';

async function openAccountPage(fields: ConstructorParameters<typeof UserInfo>[0]): Promise<void> {
  // The case's fields are spread last, so they win over these defaults: `bindMobile: 0` turns the
  // signed-in user into one who is not.
  await UserStore.saveUserInfo(new UserInfo({ id: 42, token: 'member-token', bindMobile: 1, ...fields }));
  showRoutes([
    { name: '/main', page: () => null },
    { name: '/mine/setting', binding: AccountCenterBinding, page: () => <AccountCenterPage controller={di.find(AccountCenterController)} /> },
  ]);
}

beforeEach(async () => {
  nav.reset();
  di.reset();
  installHosts(recordingHosts());
  await openMemoryPrefs();
});

// Emptying the navigator changes what is rendered, so it runs inside act.
afterEach(() => act(() => nav.reset()));

const name = () => document.querySelector('.account-name')!.textContent;
const networkPicture = () => document.querySelector('.account-avatar .smart-image');

// A nickname wins over the number. An 11-digit number keeps its first three and last four digits,
// so 13812345678 reads 138****5678; one digit fewer gives an empty name.
test.each([
  ['the nickname', { nickname: '小澜', mobile: '13812345678' }, '小澜'],
  ['an 11-digit number, masked', { mobile: '13812345678' }, '138****5678'],
  ['nothing for a 10-digit number', { mobile: '1381234567' }, ''],
])('the account page names the user by %s', async (_case, fields, shown) => {
  await openAccountPage(fields);
  expect(name()).toBe(shown);
});

test.each([
  ['a web address shows that picture', 'https://img.test/me.jpg', true],
  ['no address shows the default head', '', false],
  ['a path shows the default head, never an asset the server names', 'mine/client_server', false],
  ['a script address shows the default head', 'javascript:alert(1)', false],
])('an avatar with %s', async (_case, headimgurl, picture) => {
  await openAccountPage({ nickname: 'n', headimgurl });
  expect(networkPicture() !== null).toBe(picture);
  if (!picture) expect(document.querySelector('.account-avatar img')!.getAttribute('src')).toContain('head_url_logo');
});

test('an account that is not signed in shows the default head, whatever address it holds', async () => {
  // The address is a valid one and the default token is kept, so only the two zero bind fields can
  // be what hides the picture.
  await openAccountPage({ nickname: 'n', headimgurl: 'https://img.test/me.jpg', bindMobile: 0, bindWechat: 0 });
  expect(networkPicture()).toBeNull();
  expect(document.querySelector('.account-avatar img')!.getAttribute('src')).toContain('head_url_logo');
});
