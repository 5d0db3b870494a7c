import { di, type RoutePage } from '../platform/nav';
import { AboutBinding } from './about/AboutBinding';
import { ABOUT_ROUTE, AboutController } from './about/AboutController';
import { AboutPage } from './about/AboutPage';
import { ContactClientBinding } from './contact/ContactClientBinding';
import { CONTACT_CLIENT_ROUTE, ContactClientController } from './contact/ContactClientController';
import { ContactClientPage } from './contact/ContactClientPage';
import { FeedbackBinding } from './feedback/FeedbackBinding';
import { FEEDBACK_ROUTE, FeedbackController } from './feedback/FeedbackController';
import { FeedbackPage } from './feedback/FeedbackPage';
import { createFavouritesPreview } from './mine/favouritesPreview';
import { MineBinding, MineController } from './mine/MineController';
import { MINE_ROUTE, MinePage } from './mine/MinePage';

/** Registered, but no control opens it: the settings panel is the way into the personal screens. */
export const mineRoute: RoutePage = {
  name: MINE_ROUTE,
  binding: MineBinding,
  page: () => <MinePage controller={di.find(MineController)} preview={createFavouritesPreview()} />,
};

export const aboutRoute: RoutePage = {
  name: ABOUT_ROUTE,
  binding: AboutBinding,
  page: () => <AboutPage controller={di.find(AboutController)} />,
};

export const feedbackRoute: RoutePage = {
  name: FEEDBACK_ROUTE,
  binding: FeedbackBinding,
  page: () => <FeedbackPage controller={di.find(FeedbackController)} />,
};

/** Registered, but the app's controls open the customer-service dialog instead. */
export const contactClientRoute: RoutePage = {
  name: CONTACT_CLIENT_ROUTE,
  binding: ContactClientBinding,
  page: () => <ContactClientPage controller={di.find(ContactClientController)} />,
};

export const personalRoutes: readonly RoutePage[] = [mineRoute, aboutRoute, feedbackRoute, contactClientRoute];
