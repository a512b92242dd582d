// VK's desktop site draws with the kit's desktop look, whose colours the build
// keeps apart from the page's own stylesheet: there they come before the
// first paint. Without them the page still works, in the phone look's colours.

import type { Logger } from '@ulmora/diary-client';

export async function loadDesktopTheme(log: Logger): Promise<void> {
  try {
    await import('@vkontakte/vkui/dist/cssm/styles/themes.css?desktop-theme');
  } catch (error) {
    log.warn(
      '[start] the desktop look did not load',
      error instanceof Error ? error.message : error,
    );
  }
}
