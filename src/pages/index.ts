export { showPrivacyDialog } from './splash/PrivacyDialog';
export { openPolicyPage, openServicePage, openWebPage } from './webview/openWebPages';
