// A text that shows only for a while, such as a snackbar's (the kit closes it
// after 4 s). Watched in the page from before the step that shows it, so a
// slow test process cannot look too late and miss it.

import type { Page } from 'playwright-core';

export interface TransientText {
  /** Resolves once the text has been on the page at any moment since the watch began. */
  shown(timeout?: number): Promise<void>;
}

export async function watchForText(page: Page, text: string): Promise<TransientText> {
  const key = `__seen_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([key, text]) => {
      const flags = window as unknown as Record<string, boolean>;
      const look = () => {
        if (document.body.innerText.includes(text)) flags[key] = true;
        return flags[key] === true;
      };
      if (look()) return;
      const observer = new MutationObserver(() => {
        if (look()) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    [key, text] as const,
  );
  return {
    shown: async (timeout) => {
      await page.waitForFunction(
        (key) => (window as unknown as Record<string, boolean>)[key] === true,
        key,
        { timeout },
      );
    },
  };
}
