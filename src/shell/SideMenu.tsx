/*
 * Lists the entries of SECTIONS as a menu, marks the one equal to activeView and hands the panel
 * id of a clicked cell to the caller.
 */
import { Group, SimpleCell } from '@vkontakte/vkui';
import { SECTIONS, type PanelId, type SectionId } from './routes';
import { SECTION_ICONS } from './sectionIcons';

export interface SideMenuProps {
  onStoryChange: (panel: SectionId) => void;
  activeView: PanelId | undefined;
}

/**
 * Only the current cell gets this style; the others get undefined and keep the kit's look.
 * aria-current marks the same cell for screen readers.
 */
const CURRENT = {
  backgroundColor: 'var(--vkui--color_background_secondary)',
  borderRadius: 8,
} as const;

export function SideMenu({ onStoryChange, activeView }: SideMenuProps) {
  return (
    <nav aria-label="Боковое меню">
      <Group>
        {SECTIONS.map(({ label, panel }) => (
          <SimpleCell
            key={panel}
            before={SECTION_ICONS[panel]}
            style={panel === activeView ? CURRENT : undefined}
            aria-current={panel === activeView ? 'page' : undefined}
            onClick={() => onStoryChange(panel)}
          >
            {label}
          </SimpleCell>
        ))}
      </Group>
    </nav>
  );
}
