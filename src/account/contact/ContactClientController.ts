import { AdPageController } from '../../core/base/AdPageController';

export const CONTACT_CLIENT_ROUTE = '/mine/contact_client';

export class ContactClientController extends AdPageController {}
