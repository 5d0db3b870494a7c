/*
 * Describes the personal screens as route objects, each pairing a name and a binding with a
 * function that builds the page. The page functions look their controller up in `di` when they
 * run, not when this module loads, so it has to be registered by then. The array at the end
 * gathers the routes for whoever registers them.
 */
import { di, type RoutePage } from '../platform/nav';
import { Routes } from '../core/routes/routes';
import { AboutBinding } from './about/AboutBinding';
import { AboutController } from './about/AboutController';
import { AboutPage } from './about/AboutPage';
import { ContactClientBinding } from './contact/ContactClientBinding';
import { ContactClientController } from './contact/ContactClientController';
import { ContactClientPage } from './contact/ContactClientPage';
import { FeedbackBinding } from './feedback/FeedbackBinding';
import { FeedbackController } from './feedback/FeedbackController';
import { FeedbackPage } from './feedback/FeedbackPage';
import { createFavouritesPreview } from './mine/favouritesPreview';
import { MineBinding, MineController } from './mine/MineController';
import { MinePage } from './mine/MinePage';

/** Registered, but no control opens it: the settings panel is the way into the personal screens. */
export const mineRoute: RoutePage = {
  name: Routes.mine,
  binding: MineBinding,
  // The preview is made anew on each call of this function; while `createFavouritesPreview`
  // answers undefined, the page is built without one.
  page: () => <MinePage controller={di.find(MineController)} preview={createFavouritesPreview()} />,
};

export const aboutRoute: RoutePage = {
  name: Routes.mineAbout,
  binding: AboutBinding,
  page: () => <AboutPage controller={di.find(AboutController)} />,
};

export const feedbackRoute: RoutePage = {
  name: Routes.mineFeedback,
  binding: FeedbackBinding,
  page: () => <FeedbackPage controller={di.find(FeedbackController)} />,
};

/** Registered, but the app's controls open the customer-service dialog instead. */
export const contactClientRoute: RoutePage = {
  name: Routes.mineContactClient,
  binding: ContactClientBinding,
  page: () => <ContactClientPage controller={di.find(ContactClientController)} />,
};

export const personalRoutes: readonly RoutePage[] = [mineRoute, aboutRoute, feedbackRoute, contactClientRoute];
