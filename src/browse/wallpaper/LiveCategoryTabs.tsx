/*
 * Turns the controller's class list and selected id into chips and hands them on with the paging
 * callback and the selection serial. A chip tap goes back through selectCategory with tapped set,
 * so its request waits for the tap's frame.
 */
import { observer } from 'mobx-react-lite';
import { classChips } from '../../core/views/ChipStrip';
import { CategoryTabs } from './CategoryTabs';
import type { LiveCategoryController } from './LiveCategoryController';

const STRIP_HEIGHT = 100;

export const LiveCategoryTabs = observer(function LiveCategoryTabs({ controller }: { controller: LiveCategoryController }) {
  const selected = controller.selectedClassId.value;
  const chips = classChips(controller.classes.value.records, selected, (c) => void controller.selectCategory(c.id, true));
  return (
    <CategoryTabs
      chips={chips}
      stripHeight={STRIP_HEIGHT}
      controller={controller}
      load={(refresh) => controller.loadVideos(refresh)}
      selectionSerial={controller.loader.guard.serial.value}
    />
  );
});
