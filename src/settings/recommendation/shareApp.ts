// Sharing the app from the recommendation prompt: the system share sheet
// where it can share, else the text and link on the clipboard, else the
// store page opened outside the app.

import type { Logger } from '@ulmora/diary-client';
import type {
  ClipboardService,
  ExternalLinks,
  ShareContent,
  ShareService,
} from '../../platform/contracts';
import { isShareCancelled } from '../../platform/shareCancelled';

export const SHARE_TITLE = 'Ulmora';
export const SHARE_TEXT =
  'Попробуй «Ulmora» — удобное расписание, оценки и объявления в одном приложении.';
export const SHARE_DIALOG_TITLE = 'Поделиться приложением';

/** What the sheet shares; without a store page the text goes alone. */
export function shareContentOf(storePageUrl: string): ShareContent {
  return {
    title: SHARE_TITLE,
    text: SHARE_TEXT,
    ...(storePageUrl ? { url: storePageUrl } : {}),
    dialogTitle: SHARE_DIALOG_TITLE,
  };
}

export function clipboardTextOf(storePageUrl: string): string {
  return storePageUrl ? `${SHARE_TEXT}\n${storePageUrl}` : SHARE_TEXT;
}

/**
 * False, without sharing, when the sheet cannot share here; otherwise true
 * once the sheet is done. Its failures, a cancellation included, reach the caller.
 */
export async function shareApp(content: ShareContent, share: ShareService): Promise<boolean> {
  if (!(await share.canShare())) return false;
  await share.share(content);
  return true;
}

export interface ShareFlowDeps {
  share: ShareService;
  clipboard: ClipboardService;
  links: ExternalLinks;
  log: Logger;
  /** Absolute, or empty when the build has none. */
  storePageUrl: string;
}

/** "done" when the prompt has done its part; "cancelled" when the user closed the sheet. */
export type ShareFlowOutcome = 'done' | 'cancelled';

export async function runShareFlow(deps: ShareFlowDeps): Promise<ShareFlowOutcome> {
  const { clipboard, links, log, storePageUrl } = deps;
  const openStorePage = () => {
    if (storePageUrl) links.open(storePageUrl);
  };
  const fallback = async () => {
    if (clipboard.available) await clipboard.write(clipboardTextOf(storePageUrl));
    else openStorePage();
  };

  try {
    if (!(await shareApp(shareContentOf(storePageUrl), deps.share))) await fallback();
  } catch (error) {
    if (isShareCancelled(error)) return 'cancelled';
    log.warn('Не удалось поделиться приложением', error);
    try {
      await fallback();
    } catch {
      openStorePage();
    }
  }
  return 'done';
}
