/*
 * Wraps its children in the kit's providers, so that what is drawn inside shares one colour
 * scheme, platform look and set of insets. The scheme goes through a hook first; the platform and
 * the insets come straight from the host state the caller passes in.
 */
import { AdaptivityProvider, AppRoot, ConfigProvider } from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { useAppServices } from './services/appServices';
import type { ColorScheme } from './storage/theme';
import { useKitColorScheme } from './useKitColorScheme';
import type { VkHostState } from './services/vkHost';

export interface KitRootProps {
  /** Undefined follows the system's scheme. */
  colorScheme: ColorScheme | undefined;
  /**
   * Null insets reach the kit as undefined.
   */
  host: VkHostState;
  children: ReactNode;
}

/** The kit's providers: the colour scheme, the platform's look, adaptivity and the host's insets. */
export function KitRoot({ colorScheme, host, children }: KitRootProps) {
  const { platform } = useAppServices();
  const scheme = useKitColorScheme(colorScheme, host.desktop, platform.log);
  return (
    <ConfigProvider colorScheme={scheme} platform={host.desktop ? 'vkcom' : undefined} locale="ru">
      <AdaptivityProvider>
        <AppRoot safeAreaInsets={host.insets ?? undefined}>{children}</AppRoot>
      </AdaptivityProvider>
    </ConfigProvider>
  );
}
