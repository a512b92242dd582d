/*
 * Runs the whole performance screen inside the app shell on an in-memory platform, with HTTP
 * answers chosen by URL, and checks what the student sees together with what is stored and how
 * many requests went out. Each test calls setup, which installs the answers, fills the storage and
 * renders. Tests about a second opening unmount the first view and pass the same platform to setup
 * again, so the store, the connectivity state and the request log carry over while the answers are
 * replaced. Expected figures come from one small report fixture.
 */
import { httpResponse } from '@ulmora/diary-client/testing';
import type { NativeHttpResponse } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryAppPlatform } from '../platform/memory';
import { renderInShell } from '../shell/testing/renderShell';
import PerformanceScreen from './PerformanceScreen';
// Loaded up front, so that the lazy notice's first wait is not spent transforming it.
import '../shell/offline/OfflineNotice';

/**
 * The marks 5, 5 and 4 add up to 14, and 14 / 3 gives the 4.667 that the summary shows and the
 * 4.67 on the subject's card. Most tests wait for 4.667 as the sign that the report has been
 * drawn.
 */
const REPORT = {
  daysWithMarksForSubject: [
    {
      subjectName: 'Физика',
      daysWithMarks: [{ day: '2025-03-10T00:00:00', markValues: ['Five', 'Five', 'Four'] }],
    },
  ],
};
/**
 * The key '11' under marks is the id of the term, not its number; the two have to agree for the
 * mark to belong to that term.
 */
const FINAL_MARKS = {
  academicYears: [{ number: 1, terms: [{ id: 11, number: 1 }] }],
  subjects: [{ name: 'Физика', finalMark: { value: 'Five' }, marks: { '11': { value: 'Five' } } }],
};

type Answers = Record<'performance' | 'attestation', () => NativeHttpResponse>;

/**
 * Without arguments the report and the final marks load and the sheet fails with 503. Entries in
 * stored are spread last, so they add to or override the signed-in student's defaults.
 */
function setup(
  answers: Partial<Answers> = {},
  stored: Record<string, string> = {},
  platform = createMemoryAppPlatform(),
) {
  // The first pattern that matches decides the answer. The attestation override belongs to the
  // sheet's path; the final marks, whose path ends in /attestation, get a fixed answer.
  const paths: [RegExp, () => NativeHttpResponse][] = [
    [/\/reports\/current\/performance\//, answers.performance ?? (() => httpResponse(200, REPORT))],
    [/\/students\/\d+\/attestation$/, () => httpResponse(200, FINAL_MARKS)],
    [/group-attestation-for-student/, answers.attestation ?? (() => httpResponse(503))],
  ];
  // Setting the handler again on a reused platform swaps the answers for later requests, which
  // lets a second setup succeed where the first one failed.
  platform.http.setHandler((request) => {
    const answer = paths.find(([path]) => path.test(request.url))?.[1];
    return answer ? answer() : httpResponse(404);
  });
  const storage = {
    [StoreKeys.id]: '104217',
    [StoreKeys.token]: 'direct-session',
    [StoreKeys.data]: JSON.stringify({
      name: 'Иванов Иван Петрович',
      org: 'ТПК',
      city: 'Томск',
      group: 'ИС-21',
    }),
    ...stored,
  };
  const view = renderInShell(<PerformanceScreen />, { platform, storage });
  // Counts over the platform's whole log, earlier openings included. The part '/attestation'
  // matches only the final marks path, because in the sheet's path the word follows a hyphen and
  // not a slash.
  const requestsTo = (part: string) =>
    platform.http.requests.filter((r) => r.url.includes(part)).length;
  return { ...view, platform, requestsTo };
}

describe('PerformanceScreen', () => {
  it('shows the student and the report’s statistics, and keeps the summary copy', async () => {
    const t = setup();
    expect(await screen.findByText('4.667')).toBeInTheDocument();
    expect(screen.getByText('Иванов Иван Петрович')).toBeInTheDocument();
    expect(screen.getByText('Студент (ИС-21)')).toBeInTheDocument();
    expect(screen.getByText('ТПК')).toBeInTheDocument();
    // The stored student data is already JSON text, and the copy is that text encoded once more as
    // a JSON string, hence stringify on the raw stored value.
    expect(t.platform.store.getItem(StoreKeys.userData)).toBe(
      JSON.stringify(t.platform.store.getItem(StoreKeys.data)),
    );
    expect(t.platform.store.getItem(StoreKeys.savedMarks)).toBe(JSON.stringify(REPORT));
  });

  it('shows "Загрузка..." in place of the view while the report loads', async () => {
    const platform = createMemoryAppPlatform();
    // Holds the answer back so that the loading state can be observed; waiting for held.sent makes
    // sure the request has gone out before the text is checked.
    const held = platform.http.hold();
    const t = setup({}, {}, platform);
    await held.sent;
    expect(screen.getByText('Загрузка...')).toBeInTheDocument();
    expect(screen.queryByText('Личная информация')).not.toBeInTheDocument();
    held.answer(httpResponse(200, REPORT));
    expect(await screen.findByText('4.667')).toBeInTheDocument();
    expect(screen.queryByText('Загрузка...')).not.toBeInTheDocument();
    expect(t.requestsTo('/performance/')).toBe(1);
  });

  it('switches views on the tab strip and shows the final marks it loaded', async () => {
    const t = setup();
    await screen.findByText('4.667');
    await userEvent.click(screen.getByText('Текущие'));
    // The text is the card's content run together: the name, the marks 5, 5 and 4, then the
    // average with two decimals.
    expect(await screen.findByRole('region', { name: 'Физика' })).toHaveTextContent(
      'Физика554Средний балл: 4.67',
    );
    await userEvent.click(screen.getByText('Итоговые'));
    expect(await screen.findByText('Для подробностей нажми на оценку')).toBeInTheDocument();
    expect(t.requestsTo('/attestation')).toBe(1);
  });

  it('shows the error placeholder when the sheet fails, on every tab until a load clears it', async () => {
    setup();
    await screen.findByText('4.667');
    await userEvent.click(screen.getByText('Ведомость'));
    expect(await screen.findByText('Ошибка при загрузке')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Попробовать снова' })).not.toBeInTheDocument();
    // The summary's own report loaded well, yet the error stays after the switch: the screen shows
    // the failure of its last request, whichever tab asked for it.
    await userEvent.click(screen.getByText('Общее'));
    expect(screen.getByText('Ошибка при загрузке')).toBeInTheDocument();
  });

  it('turns to the error placeholder for a report it cannot read', async () => {
    setup({
      // The answer is a 200 with valid JSON, but its day has no markValues, so the failure comes
      // from the content and not from the request.
      performance: () =>
        httpResponse(200, {
          daysWithMarksForSubject: [
            { subjectName: 'Физика', daysWithMarks: [{ day: '2025-03-10' }] },
          ],
        }),
    });
    expect(await screen.findByText('Ошибка при загрузке')).toBeInTheDocument();
  });

  it('keeps a stored report that is not JSON from breaking the screen: it asks the diary', async () => {
    // The stored time is made recent so that age cannot be the cause of the request; only the
    // cut-off JSON text can be.
    const now = String(createMemoryAppPlatform().clock.now());
    const t = setup(
      {},
      { [StoreKeys.savedMarks]: '{"daysWith', [StoreKeys.lastMarksFetchTime]: now },
    );
    expect(await screen.findByText('4.667')).toBeInTheDocument();
    expect(t.requestsTo('/performance/')).toBe(1);
  });

  it('shows a fresh stored report with its snackbar; a failed retry keeps it shown and stored, for offline', async () => {
    const now = String(createMemoryAppPlatform().clock.now());
    const t = setup(
      { performance: () => httpResponse(503) },
      { [StoreKeys.savedMarks]: JSON.stringify(REPORT), [StoreKeys.lastMarksFetchTime]: now },
    );
    expect(await screen.findByText('Оценки взяты из кеша')).toBeInTheDocument();
    expect(t.requestsTo('/performance/')).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Загрузить новые' }));
    expect(await screen.findByText('Ошибка при попытке загрузить оценки')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Попробовать снова' })).toBeInTheDocument();
    // The view gives way to the loading group during the retry, so the report may take a moment to
    // return. It must come back in spite of the failure.
    await waitFor(() => expect(screen.getByText('4.667')).toBeInTheDocument());
    expect(t.platform.store.getItem(StoreKeys.savedMarks)).toBe(JSON.stringify(REPORT));

    // Offline, the kept report stands under the notice, dated by its own time.
    act(() => t.platform.connectivity.change(false));
    // The second setup passes no stored report, so the 4.667 below can only come from what the
    // first opening left in the store.
    t.unmount();
    setup({}, {}, t.platform);
    expect(await screen.findByText('Нет подключения к сети')).toBeInTheDocument();
    expect(screen.getByText('4.667')).toBeInTheDocument();
    expect(screen.getByText(/^Показаны данные от сегодня, /)).toBeInTheDocument();
  });

  it('asks the diary anew on the next opening after a failed request, however recent the copy', async () => {
    const now = String(createMemoryAppPlatform().clock.now());
    const t = setup(
      { performance: () => httpResponse(503) },
      { [StoreKeys.savedMarks]: JSON.stringify(REPORT), [StoreKeys.lastMarksFetchTime]: now },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Загрузить новые' }));
    await screen.findByText('Ошибка при попытке загрузить оценки');
    t.unmount();
    setup({}, {}, t.platform);
    expect(await screen.findByText('4.667')).toBeInTheDocument();
    // One failed retry from the first opening plus one request from the second make two. The
    // recent stored time alone would have allowed the copy, as the first opening showed.
    expect(t.requestsTo('/performance/')).toBe(2);
    expect(screen.queryByText('Оценки взяты из кеша')).not.toBeInTheDocument();
  });

  it('offline shows a day-old report under the notice, and back online loads the report again', async () => {
    const platform = createMemoryAppPlatform();
    // Set directly, before rendering, so that the screen starts offline; the later change(true)
    // plays the network coming back while the screen is open.
    platform.connectivity.online = false;
    // 86,400,000 ms is 24 hours, which makes the notice say "вчера".
    const dayAgo = String(platform.clock.now() - 86_400_000);
    const t = setup(
      {},
      { [StoreKeys.savedMarks]: JSON.stringify(REPORT), [StoreKeys.lastMarksFetchTime]: dayAgo },
      platform,
    );
    expect(await screen.findByText('4.667')).toBeInTheDocument();
    expect(await screen.findByText('Нет подключения к сети')).toBeInTheDocument();
    expect(screen.getByText(/^Показаны данные от вчера, /)).toBeInTheDocument();
    expect(screen.queryByText('Оценки взяты из кеша')).not.toBeInTheDocument();
    expect(t.requestsTo('/performance/')).toBe(0);
    // Showing the copy offline must not touch its time, or old data would pass for recent later
    // on.
    expect(platform.store.getItem(StoreKeys.lastMarksFetchTime)).toBe(dayAgo);

    act(() => platform.connectivity.change(true));

    expect(screen.queryByText('Нет подключения к сети')).not.toBeInTheDocument();
    await waitFor(() => expect(t.requestsTo('/performance/')).toBe(1));
  });
});
