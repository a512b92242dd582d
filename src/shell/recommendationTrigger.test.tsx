import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEFAULT_TEST_TIME } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryAppPlatform } from '../platform/memory';
import { MODAL_IDS } from './routes';
import { renderShell } from './testing/renderShell';

const DAY = 86_400_000;
const PROMPT = 'Поддержать проект';
// The layout and the prompt are chunks of their own; the first import of each takes a while.
const findPrompt = () => screen.findByText(PROMPT, {}, { timeout: 5000 });

const signedIn = (firstVisitAt = DEFAULT_TEST_TIME - 3 * DAY) => ({
  [StoreKeys.token]: 'direct-session',
  [StoreKeys.id]: '104217',
  [StoreKeys.recommendationPromptFirstVisitAt]: String(firstVisitAt),
});

type Router = ReturnType<typeof renderShell>['router'];
const modalOf = (router: Router) =>
  (router.state.location.state as { showModal?: string } | null)?.showModal;

describe('the recommendation prompt trigger', { timeout: 15_000 }, () => {
  // The chunks these tests meet, loaded before the clock of any wait starts.
  beforeAll(() =>
    Promise.all([
      import('./MainLayout'),
      import('../settings/recommendation/RecommendationPrompt'),
      import('../schedule/ScheduleScreen'),
      import('../settings/SettingsScreen'),
    ]),
  );

  // The modal lives in the history entry's state, which would outlast a test; and an
  // address already in place spares the router a late hash change that would undo the modal.
  beforeEach(() => window.history.replaceState(null, '', '#/schedule'));

  it('opens the due prompt once per run, and again after a restart while it stays due', async () => {
    const platform = createMemoryAppPlatform();
    const first = renderShell({ path: '/schedule', storage: signedIn(), platform });
    await waitFor(() => expect(modalOf(first.router)).toBe(MODAL_IDS.recommendApp));
    expect(await findPrompt()).toBeInTheDocument();

    // Hidden without a postponement: the prompt stays due, yet this run asks no more.
    await act(() => first.router.navigate(-1));
    await waitFor(() => expect(modalOf(first.router)).toBeUndefined());
    await act(() => first.router.navigate('/settings'));
    await screen.findAllByText('Настройки');
    expect(modalOf(first.router)).toBeUndefined();
    first.unmount();

    const second = renderShell({ path: '/schedule', platform });
    await waitFor(() => expect(modalOf(second.router)).toBe(MODAL_IDS.recommendApp));
  });

  it('without a stored token neither asks the rule nor records a first visit', async () => {
    const { platform, router } = renderShell({
      path: '/schedule',
      storage: { [StoreKeys.id]: '1' },
    });
    await screen.findAllByText('Главная');
    expect(platform.store.getItem(StoreKeys.recommendationPromptFirstVisitAt)).toBeNull();
    expect(modalOf(router)).toBeUndefined();
  });

  it('records the first visit of a signed-in student and waits two days', async () => {
    const { platform, router } = renderShell({
      path: '/schedule',
      storage: { [StoreKeys.token]: 'direct-session', [StoreKeys.id]: '1' },
    });
    await waitFor(() =>
      expect(platform.store.getItem(StoreKeys.recommendationPromptFirstVisitAt)).toBe(
        String(DEFAULT_TEST_TIME),
      ),
    );
    expect(modalOf(router)).toBeUndefined();
  });

  it('postpones the prompt by five days when the user dismisses it through the modal host', async () => {
    const { platform, router } = renderShell({ path: '/schedule', storage: signedIn() });
    await findPrompt();
    // The page takes the keyboard once it stands open as a dialog.
    await screen.findByRole('dialog');

    await userEvent.keyboard('{Escape}');

    // The page's way out and the history step back take a while on a busy machine.
    await waitFor(() => expect(modalOf(router)).toBeUndefined(), { timeout: 10_000 });
    expect(platform.store.getItem(StoreKeys.recommendationPromptHiddenUntil)).toBe(
      String(DEFAULT_TEST_TIME + 5 * DAY),
    );
  });
});
