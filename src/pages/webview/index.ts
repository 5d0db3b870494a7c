export { openWebPage, openPolicyPage, openServicePage } from './openWebPages';
export { isOpenableAddress } from './WebPageController';
