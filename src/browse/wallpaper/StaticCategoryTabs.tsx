/*
 * Turns the static list controller's categories into chips for the shared `CategoryTabs` strip and
 * hands that controller on for loading. Taps go back to the controller, and the observer redraws
 * the strip when the observed values change.
 */
import { observer } from 'mobx-react-lite';
import { CategoryTabs } from './CategoryTabs';
import type { StaticCategoryController } from './StaticCategoryController';

const STRIP_HEIGHT = 60;

export const StaticCategoryTabs = observer(function StaticCategoryTabs({ controller }: { controller: StaticCategoryController }) {
  // A position can be compared with `record.id` because a static category's id is its position in
  // the category list.
  const selected = controller.selectedIndex.value;
  const chips = controller.categories.value.records.map((record) => ({
    key: record.id,
    label: record.name,
    selected: record.id === selected,
    onTap: () => void controller.selectCategory(record.id, true),
  }));
  return (
    <CategoryTabs
      chips={chips}
      stripHeight={STRIP_HEIGHT}
      controller={controller}
      load={(refresh) => controller.loadPictures(refresh)}
      selectionSerial={controller.loader.guard.serial.value}
    />
  );
});
