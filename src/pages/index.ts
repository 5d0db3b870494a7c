export { showPrivacyDialog } from './splash/PrivacyDialog';
export { openPolicyPage, openServicePage } from './webview/openWebPages';
