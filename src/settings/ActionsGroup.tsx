/*
 * Draws the settings rows for the technical-information switch, the sign-out and the optional
 * home-screen action. It holds no state: the parent supplies what is shown, and taps go back to it
 * through the callbacks.
 */
import {
  Icon28DoorArrowRightOutline,
  Icon28HomeArrowDownOutline,
  Icon28IncognitoOutline,
} from '@vkontakte/icons';
import { Group, Header, SimpleCell, Switch } from '@vkontakte/vkui';
import type { ChangeEvent, ReactNode } from 'react';

export interface ActionsGroupProps {
  /**
   * Controls the switch, which moves only once the parent passes the new value back after
   * `onTechnicalInfoChange`.
   */
  technicalInfoShown: boolean;
  onTechnicalInfoChange: (shown: boolean) => void;
  onSignOut: () => void;
  /** Only when the VK host supports it. */
  onAddToHomeScreen?: () => void;
  /**
   * Drawn last inside the group; null leaves nothing in its place.
   */
  snackbar: ReactNode;
}

export function ActionsGroup({
  technicalInfoShown,
  onTechnicalInfoChange,
  onSignOut,
  onAddToHomeScreen,
  snackbar,
}: ActionsGroupProps) {
  return (
    <Group header={<Header size="s">Действия</Header>}>
      <SimpleCell
        Component="label"
        multiline
        before={<Icon28IncognitoOutline />}
        after={
          <Switch
            checked={technicalInfoShown}
            onChange={(event: ChangeEvent<HTMLInputElement>) =>
              onTechnicalInfoChange(event.target.checked)
            }
          />
        }
      >
        Показывать тех. информацию
      </SimpleCell>
      <SimpleCell before={<Icon28DoorArrowRightOutline />} onClick={onSignOut}>
        Выйти
      </SimpleCell>
      {onAddToHomeScreen && (
        <SimpleCell before={<Icon28HomeArrowDownOutline />} onClick={onAddToHomeScreen}>
          Добавить на экран
        </SimpleCell>
      )}
      {snackbar}
    </Group>
  );
}
