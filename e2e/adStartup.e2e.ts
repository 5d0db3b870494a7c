/*
 * Drives the app in a browser and checks which calls its start-up makes on the simulated ad side,
 * in what order, and which reports reach the ad service. The `window.__lyj` hooks give back the
 * recorded calls and the ad state, so the tests need a build that carries those hooks. Where a
 * test looks at the service side, a fresh OAID ties both ends together: its scenario is set and
 * its reports are read by that id. Scenarios and faults have to be in place before the app opens,
 * because start-up asks for the configuration straight away.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { adReports, adScenario, agreeToPrivacy, closeBrowser, freshOaid, openApp, resetServer, routeNames, settled, waitForMain, waitForRoutes, type OpenedApp } from './support/app';
import type { SimFault } from '../src/platform/host/ads/simulation/simControl.testing';

/**
 * Entries read like 'preInit:AdInitConfig'; tests that care about order alone cut them at the
 * colon.
 */
const calls = (page: Page) => page.evaluate(() => window.__lyj!.ads.calls());
const adState = (page: Page) => page.evaluate(() => window.__lyj!.ads.state());

describe('ad start-up', () => {
  let app: OpenedApp | undefined;
  beforeEach(() => resetServer());
  afterEach(() => app?.close());
  afterAll(() => closeBrowser());

  test('a first start asks for consent during start-up; nothing starts the ad networks before the agreement', async () => {
    const oaid = freshOaid();
    app = await openApp({ ads: { oaid } });
    const { page } = app;
    await waitForRoutes(page, ['/splash', 'privacy']);
    // The whole list is compared, so an init call slipping in before the agreement would fail
    // here.
    expect(await calls(page)).toEqual([
      'bootstrap', 'getLogInfo', 'preInit:AdInitConfig', 'getBaseParams:true,getAppConfigs', 'getOAIDFromCache', 'getId', 'isAgree',
    ]);
    expect((await adReports(oaid)).map((r) => r.path)).toEqual(['v6/config/appConfigV9']);
    expect(await page.evaluate(() => window.__lyj!.ads.agreed())).toBe(false);

    await agreeToPrivacy(page);
    const sequence = (await calls(page)).map((call) => call.split(':')[0]);
    const agreedAt = sequence.indexOf('setAgreement');
    // The seven calls listed above take the indexes 0 to 6, so 7 makes this the very next call
    // after the tap.
    expect(agreedAt).toBe(7);
    // A call that was not made has index -1 and fails too, so this proves both that the three were
    // made and that they came after the agreement.
    for (const method of ['init', 'init2', 'init3']) expect(sequence.indexOf(method)).toBeGreaterThan(agreedAt);
    expect(await page.evaluate(() => window.__lyj!.ads.agreed())).toBe(true);
    expect(await adState(page)).toEqual({ initialised: true, hit: false });

    // The launch report reaches the service decrypted, with the native base parameters and its own.
    await expect.poll(async () => (await adReports(oaid)).map((r) => r.path)).toContain('v6/report/launch');
    const launch = (await adReports(oaid)).find((r) => r.path === 'v6/report/launch')!;
    expect(launch.encrypted).toBe(true);
    expect(launch.body).toMatchObject({ oaid, totalCpm: '0', eventName: 'launchApp', appClient: '287148', projectId: '50', channel: '004', configRequest: '0' });
    // Later reports may follow in any number; the order of the first three is what counts.
    expect((await adReports(oaid)).map((r) => r.path).slice(0, 3)).toEqual(['v6/config/appConfigV9', 'v6/report/launch', 'v6/config/apiConfigV9']);

    // The next start has the consent: no dialog.
    await page.reload();
    await waitForMain(page);
    // Waiting for the last init call gives a wrongly raised dialog time to show before the routes
    // are read.
    await expect.poll(async () => (await calls(page)).map((call) => call.split(':')[0])).toContain('init3');
    await settled(page);
    expect(await routeNames(page)).toEqual(['/main']);
  });

  test('a compliance reply that excludes the device keeps every ad off and the app usable', async () => {
    const oaid = freshOaid();
    await adScenario(oaid, { appConfig: { isBlack: '1', isCompliant: '0' } });
    app = await openApp({ ads: { oaid, script: { interstitial: 'interactive' } } });
    const { page } = app;
    // No consent asked during start-up; the main page's queue asks for it then.
    await waitForRoutes(page, ['/main', 'privacy']);
    await page.getByText('同意并继续').click();
    await waitForRoutes(page, ['/main']);
    await expect.poll(() => adState(page)).toEqual({ initialised: true, hit: true });
    // Read after the state has settled: a list taken too early would lack 'init3' in any case.
    expect((await calls(page)).map((call) => call.split(':')[0])).not.toContain('init3');
    // Tab interstitials and the start-up queue's ads take the no-ad path.
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    await page.getByRole('tab', { name: '静态壁纸' }).waitFor();
    // The wait for the tab's own content comes first, as a count of 0 taken right after the tap
    // would prove nothing.
    expect(await page.locator('.adsim-layer').count()).toBe(0);
    expect((await calls(page)).filter((call) => call.startsWith('show'))).toEqual([]);
  });

  test('a failing app configuration falls back closed: consent asked, the user excluded', async () => {
    const oaid = freshOaid();
    await adScenario(oaid, { faults: { 'v6/config/appConfigV9': 'http500' } });
    app = await openApp({ ads: { oaid } });
    await agreeToPrivacy(app.page);
    // The same state as for the excluded device above: without a configuration the user counts as
    // hit, even after agreeing.
    await expect.poll(() => adState(app!.page)).toEqual({ initialised: true, hit: true });
  });

  test.each<[string, SimFault]>([
    ['the log switches unanswered', { method: 'getLogInfo', kind: 'unregister' }],
    ['the base parameters failing', { method: 'getBaseParams', kind: 'error' }],
    ['the OAID null', { method: 'getOAIDFromCache', kind: 'null' }],
    ['the business id of the wrong type', { method: 'getId', kind: 'wrongType' }],
    ['the agreement unanswered', { method: 'isAgree', kind: 'unregister' }],
    ['init failing', { method: 'init', kind: 'error' }],
    ['init2 failing', { method: 'init2', kind: 'error' }],
    ['init3 unanswered', { method: 'init3', kind: 'unregister' }],
  ])('%s still enters the app', async (_name, fault) => {
    // The agreement is given beforehand, so that the one broken call is what separates the rows
    // from a normal start.
    app = await openApp({ ads: { agreed: true, faults: [fault] } });
    const { page } = app;
    // Without an answer about the agreement the app asks itself.
    if (fault.method === 'isAgree') await agreeToPrivacy(page);
    await waitForMain(page);
    await page.getByRole('button', { name: '工具', exact: true }).click();
    expect(await routeNames(page)).toEqual(['/main']);
  });
});
