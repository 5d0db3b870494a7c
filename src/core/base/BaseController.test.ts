/*
 * Checks how a page controller gets its user and login flag, first from storage in onInit and
 * afterwards from login events. Each test opens in-memory preferences, saves a user if it needs
 * one, and only then starts controllers, since onInit reads the store. The event bus is one
 * instance shared by the whole file, and controllers started directly here stay subscribed to it.
 * For that reason the last test compares with a listener count taken beforehand instead of with
 * zero.
 */
import { reaction } from 'mobx';
import { Container } from '../../platform/nav/Container';
import { Navigator } from '../../platform/nav/Navigator';
import type { AnyRoutes } from '../../platform/nav/routeMap';
import { UserInfo } from '../models/UserInfo';
import { openMemoryPrefs } from '../storage/testing/openMemoryPrefs';
import { UserStore } from '../storage/UserStore';
import { BaseController } from './BaseController';
import { EventBus, LOGIN_EVENT } from './EventBus';

class PageController extends BaseController {}

function started(): PageController {
  const controller = new PageController();
  controller.onInit();
  return controller;
}

/**
 * Given neither bind flag, so it is stored as a user yet does not count as signed in.
 */
const tourist = new UserInfo({ id: 1, nickname: 'tourist' });

describe('BaseController', () => {
  beforeEach(async () => {
    await openMemoryPrefs();
  });

  test('with nothing stored: no user, not logged in', () => {
    const controller = started();
    expect(controller.user.value).toBeUndefined();
    expect(controller.isLogin.value).toBe(false);
  });

  test('a stored tourist is the user but not logged in', async () => {
    await UserStore.saveUserInfo(tourist);
    const controller = started();
    expect(controller.user.value?.equals(tourist)).toBe(true);
    expect(controller.isLogin.value).toBe(false);
  });

  // Either bind flag alone is enough to count as signed in.
  test.each([
    [1, 0, true],
    [0, 1, true],
    [0, 0, false],
  ])('a stored user with bindMobile %s and bindWechat %s: logged in %s', async (bindMobile, bindWechat, expected) => {
    await UserStore.saveUserInfo(new UserInfo({ id: 5, bindMobile, bindWechat }));
    expect(started().isLogin.value).toBe(expected);
  });

  test('"login" events update every live controller', async () => {
    await UserStore.saveUserInfo(tourist);
    const controllers = [started(), started()];
    const member = new UserInfo({ id: 9, bindWechat: 1, token: 't' });
    // Saved after both controllers have read the tourist, so only a fresh read of the store during
    // the event can give them this user.
    await UserStore.saveUserInfo(member);

    EventBus.instance.emit(LOGIN_EVENT, true);
    for (const c of controllers) {
      expect(c.user.value?.equals(member)).toBe(true);
      expect(c.isLogin.value).toBe(true);
    }

    // The member is still in storage here; a false event sets the user to undefined without
    // reading it.
    EventBus.instance.emit(LOGIN_EVENT, false);
    for (const c of controllers) {
      expect(c.user.value).toBeUndefined();
      expect(c.isLogin.value).toBe(false);
    }
  });

  test('observers of isLogin hear every event, changed or not', () => {
    const controller = started();
    const heard: boolean[] = [];
    // The comparer never reports equality, so the effect runs on each notification; the default
    // one would swallow the second true.
    const stop = reaction(
      () => controller.isLogin.value,
      (value) => heard.push(value),
      { equals: () => false },
    );
    controller.onLoginEvent(false);
    controller.onLoginEvent(true);
    controller.onLoginEvent(true);
    stop();
    expect(heard).toEqual([false, true, true]);
  });

  test('opening and closing 100 pages leaves the "login" listeners where they were', () => {
    const container = new Container();
    const navigator = new Navigator<AnyRoutes>(container);
    navigator.setRoutes([
      { name: '/home', page: () => null },
      { name: '/detail', binding: () => container.lazyPut(PageController, () => new PageController()), page: () => (container.find(PageController), null) },
    ]);
    void navigator.toNamed('/home');
    const before = EventBus.instance.listenerCount(LOGIN_EVENT);
    const closed: PageController[] = [];
    for (let i = 0; i < 100; i++) {
      void navigator.toNamed('/detail');
      closed.push(container.find(PageController));
      navigator.back();
    }
    expect(EventBus.instance.listenerCount(LOGIN_EVENT)).toBe(before);
    // The subscription looks up onLoginEvent when the event arrives, so a spy on the prototype
    // also catches controllers created before it.
    const heard = vi.spyOn(PageController.prototype, 'onLoginEvent');
    EventBus.instance.emit(LOGIN_EVENT, false);
    expect(heard.mock.contexts.filter((c) => closed.includes(c as PageController))).toEqual([]);
  });
});
