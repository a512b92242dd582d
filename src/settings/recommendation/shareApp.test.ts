/*
 * Runs the share flow against in-memory services and checks what each of them recorded. `shareApp`
 * is tested first on its own, since its answer of false is what sends the flow to the clipboard.
 * The table then breaks the chain of sheet, clipboard and store page at different points, and the
 * last test repeats the fallbacks with no store page.
 */
import { createCapturingLogger } from '@ulmora/diary-client/testing';
import { createMemoryClipboard, createMemoryLinks, createMemoryShare } from '../../platform/memory';
import { runShareFlow, SHARE_TEXT, shareApp, shareContentOf } from './shareApp';

const STORE = 'https://store.test/ulmora';

/**
 * A field left out means that service works. `sheet` matters only with `canShare: true`, because
 * otherwise the sheet is not opened.
 */
interface Setup {
  canShare: boolean;
  sheet?: 'cancels' | 'fails';
  clipboard?: 'none' | 'fails';
}

/**
 * Prepares the services but starts nothing until `run` is called; they are returned too, so a test
 * can read what they recorded afterwards.
 */
function flow({ canShare, sheet, clipboard: clip }: Setup, storePageUrl = STORE) {
  const share = createMemoryShare(canShare);
  share.cancelling = sheet === 'cancels';
  share.failing = sheet === 'fails';
  const clipboard = createMemoryClipboard();
  // "none" and "fails" take different paths: an unavailable clipboard is skipped without an error,
  // while a failing one still counts as available and rejects when written to.
  clipboard.available = clip !== 'none';
  clipboard.failing = clip === 'fails';
  const links = createMemoryLinks();
  const log = createCapturingLogger();
  return {
    run: () => runShareFlow({ share, clipboard, links, log, storePageUrl }),
    share,
    clipboard,
    links,
    log,
  };
}

describe('shareApp', () => {
  it('answers false without sharing where the sheet cannot share', async () => {
    const share = createMemoryShare(false);
    await expect(shareApp(shareContentOf(STORE), share)).resolves.toBe(false);
    expect(share.shared).toEqual([]);
  });

  it('shares the title, text, link and dialog title, and answers true', async () => {
    const share = createMemoryShare(true);
    await expect(shareApp(shareContentOf(STORE), share)).resolves.toBe(true);
    expect(share.shared).toEqual([
      { title: 'Ulmora', text: SHARE_TEXT, url: STORE, dialogTitle: 'Поделиться приложением' },
    ]);
  });
});

describe('the share flow', () => {
  // The form `clipboardTextOf` gives when there is a link: text, one line break, link.
  const copied = `${SHARE_TEXT}\n${STORE}`;

  // In the last case the refused write lands in the same `catch` as a failed sheet: it is logged,
  // the fallback tries the clipboard once more, and the second refusal opens the store page.
  // Without a clipboard nothing throws, so the same page opens with nothing logged.
  it.each<[string, Setup, { outcome: string; copies: string[]; opens: string[]; logged: boolean }]>(
    [
      [
        'the sheet shares',
        { canShare: true },
        { outcome: 'done', copies: [], opens: [], logged: false },
      ],
      [
        'no sheet: the text and link go to the clipboard',
        { canShare: false },
        { outcome: 'done', copies: [copied], opens: [], logged: false },
      ],
      [
        'no sheet and no clipboard: the store page opens',
        { canShare: false, clipboard: 'none' },
        { outcome: 'done', copies: [], opens: [STORE], logged: false },
      ],
      [
        'the user cancels the sheet: nothing more happens',
        { canShare: true, sheet: 'cancels' },
        { outcome: 'cancelled', copies: [], opens: [], logged: false },
      ],
      [
        'the sheet fails: logged, then the clipboard',
        { canShare: true, sheet: 'fails' },
        { outcome: 'done', copies: [copied], opens: [], logged: true },
      ],
      [
        'the sheet and the clipboard fail: logged, then the store page',
        { canShare: true, sheet: 'fails', clipboard: 'fails' },
        { outcome: 'done', copies: [], opens: [STORE], logged: true },
      ],
      [
        'no sheet and a refusing clipboard: logged, then the store page',
        { canShare: false, clipboard: 'fails' },
        { outcome: 'done', copies: [], opens: [STORE], logged: true },
      ],
    ],
  )('%s', async (_case, setup, expected) => {
    const { run, clipboard, links, log } = flow(setup);
    // Failures must not reject: the prompt awaits this promise and needs an outcome to know
    // whether to close.
    await expect(run()).resolves.toBe(expected.outcome);
    expect(clipboard.writes).toEqual(expected.copies);
    expect(links.opened).toEqual(expected.opens);
    expect(log.all().includes('Не удалось поделиться приложением')).toBe(expected.logged);
  });

  it('without a store page copies the text alone and opens nothing', async () => {
    const copying = flow({ canShare: false }, '');
    await copying.run();
    expect(copying.clipboard.writes).toEqual([SHARE_TEXT]);

    const opening = flow({ canShare: false, clipboard: 'none' }, '');
    // "done" although nothing was shared, copied or opened, so the prompt still closes and hides
    // for three months.
    await expect(opening.run()).resolves.toBe('done');
    expect(opening.links.opened).toEqual([]);
  });
});
