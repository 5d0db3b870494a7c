import { di, type RoutePage } from '../../platform/nav';
import { WebPageController } from './WebPageController';
import { WebViewPage } from './WebViewPage';
import { Routes } from '../../core/routes/routes';

let opened = 0;

/** Every opening gets its own controller under a tag no other open web page has. */
export function putWebPageController(): WebPageController {
  opened += 1;
  const tag = `webView-${opened}`;
  return di.put(WebPageController, new WebPageController(), { tag });
}

export const webViewRoute: RoutePage = {
  name: Routes.webView,
  page: () => <WebViewPage controller={putWebPageController()} />,
};
