// The navigator of the app: the screen router's own, inside its provider.

import {
  useActiveVkuiLocation,
  useFirstPageCheck,
  useRouteNavigator,
} from '@vkontakte/vk-mini-apps-router';
import type { NavigationService } from './navigator';

export const routerNavigation = {
  useNavigator: useRouteNavigator,
  useLocation: () => ({ ...useActiveVkuiLocation(), isFirstPage: useFirstPageCheck() }),
} satisfies NavigationService;
