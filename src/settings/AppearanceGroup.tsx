/*
 * Draws the theme list as a controlled field: the parent supplies the value shown and gets each
 * choice through the callback, so no theme is kept here.
 */
import { Icon24PaletteOutline } from '@vkontakte/icons';
import { FormItem, Group, Header, NativeSelect } from '@vkontakte/vkui';
import { isThemePreference, type ThemePreference } from '../shell/storage/theme';

export const THEME_OPTIONS: readonly { value: ThemePreference; label: string }[] = [
  { value: 'auto', label: 'Автоматически' },
  { value: 'light', label: 'Светлая' },
  { value: 'dark', label: 'Тёмная' },
];

/**
 * The label's htmlFor and the select's id must match, or the label no longer names the field.
 */
const THEME_SELECT_ID = 'theme-preference';

export function AppearanceGroup({
  theme,
  onThemeChange,
}: {
  theme: ThemePreference;
  onThemeChange: (theme: ThemePreference) => void;
}) {
  return (
    <Group header={<Header size="s">Оформление</Header>}>
      <FormItem top="Тема приложения" htmlFor={THEME_SELECT_ID}>
        <NativeSelect
          id={THEME_SELECT_ID}
          before={<Icon24PaletteOutline />}
          value={theme}
          onChange={(event) => {
            const value = event.target.value;
            // The DOM hands over a plain string; the guard narrows it to the theme type and drops
            // a value that is not a theme.
            if (isThemePreference(value)) onThemeChange(value);
          }}
        >
          {THEME_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </NativeSelect>
      </FormItem>
    </Group>
  );
}
