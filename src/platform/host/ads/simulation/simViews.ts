/*
 * Draws the simulated feed and splash ads as platform views and reports their course as events.
 * Each factory decodes the creation parameters, opens a ViewRun on the listener channel of that ad
 * id and returns an empty element at once. An async part then waits out the scripted load time,
 * fills the element and sends the stages in order. Disposal marks the run, which silences whatever
 * timers or clicks come later.
 */
import type { PlatformView, PlatformViewCreation } from '../../../views/PlatformViewRegistry';
import { AdPluginCodec } from '../AdPluginCodec';
import { AdViewParams } from '../adMessages';
import { FEED_VIEW_TYPE, feedListenerChannel, SPLASH_VIEW_TYPE, splashListenerChannel } from '../GMSdkHostApi';
import { SIM_CPM, wait, type AdSimulation } from './AdSimulation';
import { button, el } from './mockAdLayer';

/** Position 0 of view events: the kind of ad, reported back in "m". */
const FEED_KIND = '5';
const SPLASH_KIND = '1';
/** Position 4: the network that filled the ad. */
const NETWORK = 'demo';

/**
 * Parameters of another type throw here, before a run or an element exists.
 */
function viewParams(creation: PlatformViewCreation): AdViewParams {
  const params = AdPluginCodec.decodeMessage(creation.params);
  if (!(params instanceof AdViewParams)) throw new Error('ad view created without AdViewParams');
  return params;
}

/**
 * A view's run: its events go to the listener channel of its id, and nothing more is sent once the
 * app has disposed the view.
 */
class ViewRun {
  disposed = false;
  /**
   * The id reported in the events, drawn from the simulation; the id in the view's parameters only
   * picks the channel and marks the element.
   */
  readonly adId: string;

  constructor(
    private readonly channel: string,
    private readonly sim: AdSimulation,
    private readonly kind: string,
  ) {
    this.adId = sim.nextAdId(kind === FEED_KIND ? 'sim-feed' : 'sim-splash');
  }

  /**
   * The meaning of `position3` depends on the stage: "code-reason" with a failed load,
   * "width-height" with the feed's "4.1", otherwise "0". The send is not awaited, so callers go on
   * at once.
   */
  send(stage: string, position3: string): void {
    if (this.disposed) return;
    // kind, ad id, stage, size or "code-reason", network, cpm
    void this.sim.sendEvent(this.channel, [this.kind, this.adId, stage, position3, NETWORK, SIM_CPM]);
  }
}

const FEED_CARD_STYLE =
  'position:relative;box-sizing:border-box;width:100%;height:100%;border-radius:12px;overflow:hidden;font-family:sans-serif;' +
  'background:linear-gradient(120deg,#FDF4FF,#FCE7F3);color:#3B0764;padding:14px 16px;';
const BADGE_STYLE = 'font-size:10px;padding:0 5px;border:1px solid #A855F7;border-radius:3px;color:#A855F7;margin-right:6px;';
const CLOSE_STYLE = 'position:absolute;right:8px;top:8px;width:22px;height:22px;border:0;border-radius:11px;background:rgba(0,0,0,0.12);color:#3B0764;padding:0;';

function feedView(sim: AdSimulation, creation: PlatformViewCreation): PlatformView {
  const params = viewParams(creation);
  const run = new ViewRun(feedListenerChannel(params.adId), sim, FEED_KIND);
  const element = el('div', 'width:100%;height:100%;');
  element.className = 'adsim-feed';
  element.dataset.adId = params.adId;
  // A copy taken at creation: a script set while this view loads applies to later views only.
  const script = { ...sim.script };
  void (async () => {
    await wait(script.feedLoadMs ?? script.loadMs);
    // The run would drop the events anyway, but without this check a card would still be drawn
    // into the element that dispose has emptied.
    if (run.disposed) return;
    // A load without an ad sends its reason and then the close stage, and the element stays empty.
    if (script.feed === 'noFill') {
      run.send('1.0', '40002-no fill');
      run.send('3.1', '0');
      return;
    }
    run.send('1.1', '0');
    const card = el('div', FEED_CARD_STYLE);
    const title = el('div', 'font-size:15px;font-weight:700;');
    title.append(el('span', BADGE_STYLE, '广告'), document.createTextNode('演示信息流广告'));
    card.append(title, el('div', 'font-size:12px;margin-top:8px;opacity:0.8;', '澜影集的模拟广告，不来自任何广告网络。'));
    card.append(
      button('×', CLOSE_STYLE, () => {
        // Only the card goes; the element stays until the app disposes the view. The button leaves
        // with its card, so a user can close it just once.
        card.remove();
        run.send('3.1', '0');
      }, '关闭广告'),
    );
    element.replaceChildren(card);
    run.send('2.1', '0');
    // The width is scaled to device pixels and the scripted height goes in as it stands: a width
    // of 360 at a ratio of 2.5 with a height of 300 gives "900-300".
    run.send('4.1', `${Math.round(params.width * devicePixelRatio)}-${script.feedHeight}`);
  })();
  return {
    element,
    dispose: () => {
      run.disposed = true;
      element.replaceChildren();
    },
  };
}

const SPLASH_STYLE =
  'position:relative;width:100%;height:100%;font-family:sans-serif;color:#fff;display:flex;flex-direction:column;' +
  'align-items:center;justify-content:center;background:linear-gradient(170deg,#7C3AED,#EC4899 70%,#F59E0B);';
const SKIP_STYLE =
  'position:absolute;right:16px;top:44px;border:0;border-radius:16px;padding:6px 14px;font-size:13px;background:rgba(0,0,0,0.35);color:#fff;';

function splashView(sim: AdSimulation, creation: PlatformViewCreation): PlatformView {
  const params = viewParams(creation);
  const run = new ViewRun(splashListenerChannel(params.adId), sim, SPLASH_KIND);
  const element = el('div', 'width:100%;height:100%;');
  element.className = 'adsim-splash';
  element.dataset.adId = params.adId;
  element.dataset.showType = String(params.showType ?? '');
  const script = { ...sim.script };
  let timer: ReturnType<typeof setInterval> | undefined;
  let ended = false;
  // Every splash ends with its close (when it showed) and then the destroy stage.
  const end = (shown: boolean) => {
    // The skip button and the last tick of the countdown can both get here; the flag lets the
    // closing stages go out once.
    if (ended) return;
    ended = true;
    if (timer) clearInterval(timer);
    if (shown) run.send('3.1', '0');
    run.send('4.1', '0');
  };
  void (async () => {
    await wait(script.loadMs);
    if (run.disposed) return;
    if (script.splash === 'fail') {
      run.send('1.0', '40003-splash timeout');
      end(false);
      return;
    }
    run.send('1.1', '0');
    const screen = el('div', SPLASH_STYLE);
    screen.append(el('div', 'font-size:28px;font-weight:800;', '演示开屏广告'));
    screen.append(el('div', 'font-size:13px;margin-top:12px;opacity:0.9;', '澜影集的模拟广告，不来自任何广告网络'));
    element.replaceChildren(screen);
    run.send('2.1', '0');
    if (script.splash === 'complete') {
      // This timeout is not held in `timer`, so dispose does not cancel it; if it fires
      // afterwards, the disposed run sends nothing.
      setTimeout(() => end(true), script.durationMs);
      return;
    }
    let left = script.splashSeconds;
    const skip = button(`跳过 ${left}`, SKIP_STYLE, () => end(true), '跳过广告');
    screen.append(skip);
    // With 3 seconds the label reads 3, 2, 1, and the third tick brings `left` to 0 and ends the
    // splash as shown.
    timer = setInterval(() => {
      left -= 1;
      if (left <= 0) end(true);
      else skip.textContent = `跳过 ${left}`;
    }, 1000);
  })();
  return {
    element,
    // Disposing does not go through `end`: a splash taken away early reports neither its close nor
    // its destroy stage.
    dispose: () => {
      run.disposed = true;
      if (timer) clearInterval(timer);
      element.replaceChildren();
    },
  };
}

export function registerSimulatedViews(sim: AdSimulation): void {
  sim.views.register(FEED_VIEW_TYPE, (creation) => feedView(sim, creation));
  sim.views.register(SPLASH_VIEW_TYPE, (creation) => splashView(sim, creation));
}
