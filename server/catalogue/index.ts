export { Catalogue } from './Catalogue';
export { UserDirectory, type UserRecord, type DeviceInfo } from './users';
