/*
 * Draws one tab for each entry of SECTIONS and reports a tap with that entry's panel id, leaving
 * the navigation itself to the caller.
 */
import { Tabbar, TabbarItem } from '@vkontakte/vkui';
import { SECTIONS, type PanelId, type SectionId } from './routes';
import { SECTION_ICONS } from './sectionIcons';

export interface BottomTabBarProps {
  onStoryChange: (panel: SectionId) => void;
  /** The current panel id. */
  activeView: PanelId | undefined;
}

/**
 * When activeView is undefined or names a panel outside SECTIONS, no tab is selected and
 * aria-current is left off.
 */
export function BottomTabBar({ onStoryChange, activeView }: BottomTabBarProps) {
  return (
    <Tabbar role="navigation" aria-label="Панель вкладок">
      {SECTIONS.map(({ label, panel }) => (
        <TabbarItem
          key={panel}
          label={label}
          selected={panel === activeView}
          aria-current={panel === activeView ? 'page' : undefined}
          onClick={() => onStoryChange(panel)}
        >
          {SECTION_ICONS[panel]}
        </TabbarItem>
      ))}
    </Tabbar>
  );
}
