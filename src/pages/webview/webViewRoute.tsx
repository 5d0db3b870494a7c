import { di, type RoutePage } from '../../platform/nav';
import { WebPageController } from './WebPageController';
import { lazy, Suspense } from 'react';
import { installLaterHosts } from '../../platform/host/hosts';
import { Routes } from '../../core/routes/routes';

let opened = 0;

/** Every opening gets its own controller under a tag no other open web page has. */
function putWebPageController(): WebPageController {
  opened += 1;
  const tag = `webView-${opened}`;
  return di.put(WebPageController, new WebPageController(), { tag });
}

/**
 * The page and its host service load on the first opening: the first route does not show it. A
 * lazy view keeps a failed load for good, so a failure makes a new one for the next opening or retry.
 */
function lazyWebViewPage() {
  return lazy(async () => {
    try {
      const [{ WebViewPage: page }] = await Promise.all([import('./WebViewPage'), installLaterHosts()]);
      return { default: page };
    } catch (error) {
      WebViewPage = lazyWebViewPage();
      throw error;
    }
  });
}

let WebViewPage = lazyWebViewPage();

export const webViewRoute: RoutePage = {
  name: Routes.webView,
  page: () => (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <WebViewPage controller={putWebPageController()} />
    </Suspense>
  ),
};
