/*
 * Gives the contact page a controller type of its own, adding nothing to the base.
 */
import { AdPageController } from '../../core/base/AdPageController';

export class ContactClientController extends AdPageController {}
