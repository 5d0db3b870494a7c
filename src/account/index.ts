export { registerTourist } from './tourist';
export { registerWeChatApp } from './wechat';
export { personalRoutes, aboutRoute, feedbackRoute, contactClientRoute } from './personalRoutes';
export { SettingsPanel } from './settings/SettingsPanel';
export { showContactClientDialog } from './contact/ContactClientDialog';
