/*
 * Registers how the contact page's controller is built, under its class.
 */
import { di } from '../../platform/nav';
import { ContactClientController } from './ContactClientController';

export function ContactClientBinding(): void {
  di.lazyPut(ContactClientController, () => new ContactClientController());
}
