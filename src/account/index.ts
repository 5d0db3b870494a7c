export { registerTourist } from './tourist';
export { registerWeChatApp } from './wechat';
