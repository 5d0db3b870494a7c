export { openWebPage, openPolicyPage, openServicePage, WEB_VIEW_ROUTE } from './openWebPages';
export { isOpenableAddress } from './WebPageController';
