import { di, type RoutePage } from '../../platform/nav';
import { MainBinding } from './MainBinding';
import { MainController } from './MainController';
import { MainPage } from './MainPage';
import { mainTabs } from './mainTabs';

export const MAIN_ROUTE = '/main';

export const mainRoute: RoutePage = {
  name: MAIN_ROUTE,
  binding: MainBinding,
  page: () => {
    const controller = di.find(MainController);
    const tabs = mainTabs();
    return <MainPage controller={controller} tabs={tabs} tabPages={tabs.map((tab) => tab.page())} />;
  },
};
