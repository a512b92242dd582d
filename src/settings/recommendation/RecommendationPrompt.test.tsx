/*
 * Clicks the prompt's buttons inside a rendered shell and checks what each way out leaves behind:
 * the `onClose` call and the hidden-until time in the platform's store. The expected times are
 * exact, so they hold only while the platform clock reads DEFAULT_TEST_TIME. The mounted prompt
 * picks its variant at random, so its tests must pass with whichever one appears; the picker
 * itself is tested apart with a fixed random source.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEFAULT_TEST_TIME } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { renderInShell } from '../../shell/testing/renderShell';
import RecommendationPrompt from './RecommendationPrompt';
import { threeMonthsAfter } from './promptRule';
import { SHARE_TEXT } from './shareApp';
import { RECOMMENDATION_VARIANTS, pickRecommendationVariant } from './variants';

/**
 * 5 × 86,400,000 ms, written out rather than taken from `POSTPONE_MS`, so a change to that
 * constant fails here.
 */
const FIVE_DAYS = 432_000_000;

function renderPrompt() {
  const onClose = vi.fn();
  const view = renderInShell(<RecommendationPrompt onClose={onClose} />, { path: '/schedule' });
  const hiddenUntil = () => view.platform.store.getItem(StoreKeys.recommendationPromptHiddenUntil);
  // The label depends on the variant picked, so the pattern accepts any of them. It is a function
  // because the button is looked up afresh after each change of state.
  const shareButton = () =>
    screen.getByRole('button', {
      name: new RegExp(RECOMMENDATION_VARIANTS.map((variant) => variant.buttonLabel).join('|')),
    });
  return { ...view, onClose, hiddenUntil, shareButton };
}

describe('pickRecommendationVariant', () => {
  // The first boundary lies at 1/3, so 0.34 falls just past it.
  it.each([
    [0, 'recommend-app'],
    [0.34, 'recommend-app-playful'],
    [0.99, 'recommend-app-surprised'],
  ])('at %s picks %s, each variant a third of the range', (random, picture) => {
    expect(pickRecommendationVariant(() => random).picture).toBe(picture);
  });
});

describe('RecommendationPrompt', () => {
  it('shows one variant whole: picture with its text, phrase, title, description and hint', () => {
    renderPrompt();
    const picture = screen.getByRole('img');
    // The alt text tells which variant was drawn, which works only while no two variants share
    // one.
    const variant = RECOMMENDATION_VARIANTS.find(
      (each) => each.alt === picture.getAttribute('alt'),
    );
    expect(variant).toBeDefined();
    for (const text of [variant!.phrase, variant!.title, variant!.description, variant!.hint])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['"Не сейчас" asks again in five days', 'Не сейчас', DEFAULT_TEST_TIME + FIVE_DAYS],
    [
      '"Больше не показывать" asks again in three months',
      'Больше не показывать',
      threeMonthsAfter(DEFAULT_TEST_TIME),
    ],
  ])('%s and closes', async (_case, button, hiddenUntil) => {
    const prompt = renderPrompt();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(prompt.onClose).toHaveBeenCalledOnce();
    expect(prompt.hiddenUntil()).toBe(String(hiddenUntil));
  });

  it('shares through the sheet, then hides for three months and closes', async () => {
    const prompt = renderPrompt();
    await userEvent.click(prompt.shareButton());
    // `onClose` is the last step of the share handler, so once it has run the stored time can be
    // read at once.
    await waitFor(() => expect(prompt.onClose).toHaveBeenCalledOnce());
    // The origin depends on the test environment, so only the end of the link made absolute is
    // matched.
    expect(prompt.platform.share.shared).toEqual([
      expect.objectContaining({
        title: 'Ulmora',
        text: SHARE_TEXT,
        url: expect.stringMatching(/\/demo\/store$/),
      }),
    ]);
    expect(prompt.hiddenUntil()).toBe(String(threeMonthsAfter(DEFAULT_TEST_TIME)));
  });

  it('stays open with nothing stored when the sheet is cancelled; "Не сейчас" then hides it for five days', async () => {
    const prompt = renderPrompt();
    prompt.platform.share.cancelling = true;
    await userEvent.click(prompt.shareButton());
    await waitFor(() => expect(prompt.shareButton()).toBeEnabled());
    expect(prompt.onClose).not.toHaveBeenCalled();
    expect(prompt.hiddenUntil()).toBeNull();
    expect(prompt.platform.clipboard.writes).toEqual([]);

    // This button is disabled while sharing is under way, so the click counts only because the
    // cancelled share has already settled.
    await userEvent.click(screen.getByRole('button', { name: 'Не сейчас' }));
    expect(prompt.hiddenUntil()).toBe(String(DEFAULT_TEST_TIME + FIVE_DAYS));
  });
});
