export { openPolicyPage, openServicePage } from './openWebPages';
