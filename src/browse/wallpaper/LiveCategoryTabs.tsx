import { observer } from 'mobx-react-lite';
import { CategoryTabs } from './CategoryTabs';
import type { LiveCategoryController } from './LiveCategoryController';

const STRIP_HEIGHT = 100;

export const LiveCategoryTabs = observer(function LiveCategoryTabs({ controller }: { controller: LiveCategoryController }) {
  const selected = controller.selectedClassId.value;
  const chips = controller.classes.value.records.map((c, i) => ({
    key: `${c.id}-${i}`,
    name: c.name,
    selected: c.id === selected,
    onTap: () => controller.selectCategory(c.id),
  }));
  return (
    <CategoryTabs
      chips={chips}
      stripHeight={STRIP_HEIGHT}
      controller={controller}
      load={(refresh) => controller.loadVideos(refresh)}
      selectionSerial={controller.selection.serial.value}
    />
  );
});
