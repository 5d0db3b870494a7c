import { observer } from 'mobx-react-lite';
import { AppImage } from '../../core/views/AppAsset';
import { withOpacity } from '../../core/views/CommonDialog';
import { argb } from '../../core/views/colors';
import { u } from '../../platform/screen/units';
import type { MainController } from './MainController';
import type { MainTab } from './mainTabs';

const ACCENT = 0xffa855f7;
const PINK = 0xffec4899;
const GREY = 0xff999999;

function TabItem({ tab, selected, onTap }: { tab: MainTab; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'main-tab-item selected' : 'main-tab-item'}
      aria-pressed={selected}
      onClick={onTap}
      style={{ padding: `${u(4)} ${u(10)} ${u(2)}`, borderRadius: u(16) }}
    >
      <span className="main-tab-fill" style={{ borderRadius: u(16), background: argb(withOpacity(ACCENT, 0.12)), opacity: selected ? 1 : 0 }} />
      <span className="main-tab-icon" style={{ width: u(48), height: u(48) }}>
        <AppImage path={tab.icon} width={48} height={48} fit="contain" style={{ opacity: selected ? 0 : 1 }} />
        <AppImage path={tab.selectedIcon} width={48} height={48} fit="contain" style={{ opacity: selected ? 1 : 0 }} />
      </span>
      {/* the label's size is in design units, as the icon's: it follows the width, not the shorter side */}
      <span
        className="main-tab-label"
        style={{ fontSize: u(10.5), color: argb(selected ? ACCENT : GREY), fontWeight: selected ? 700 : 500 }}
      >
        {tab.label}
      </span>
      <span
        className="main-tab-indicator"
        style={{
          height: u(6),
          width: u(32),
          transform: selected ? 'none' : 'scaleX(0)',
          borderRadius: u(3),
          background: `linear-gradient(to right, ${argb(ACCENT)}, ${argb(PINK)})`,
        }}
      />
    </button>
  );
}

/**
 * The white bottom bar: four evenly spaced items, the shown tab highlighted. The highlight's changes
 * (the fill fading, the indicator growing from its middle) animate opacity and transform only, so
 * they run beside the main thread while it builds the tab that was tapped.
 */
export const TabBar = observer(function TabBar({ controller, tabs }: { controller: MainController; tabs: readonly MainTab[] }) {
  const current = controller.tabIndex.value;
  return (
    <nav className="main-tab-bar" style={{ paddingTop: u(6) }}>
      {tabs.map((tab, index) => (
        <TabItem key={index} tab={tab} selected={index === current} onTap={() => controller.selectTab(index)} />
      ))}
    </nav>
  );
});
