/*
 * Ties the main route's name to its binding and to a page builder that joins the looked-up
 * controller with the tabs.
 */
import { di, type RoutePage } from '../../platform/nav';
import { MainBinding } from './MainBinding';
import { MainController } from './MainController';
import { MainPage } from './MainPage';
import { mainTabs } from './mainTabs';
import { Routes } from '../../core/routes/routes';

export const mainRoute: RoutePage = {
  name: Routes.main,
  binding: MainBinding,
  page: () => {
    const controller = di.find(MainController);
    const tabs = mainTabs();
    // Calling page() here for the unshown tabs too starts their controllers at once.
    return <MainPage controller={controller} tabs={tabs} tabPages={tabs.map((tab) => tab.page())} />;
  },
};
