/*
 * Renders the announcements panel inside the app shell over an in-memory platform and compares
 * what the user sees with the requests, stored text and opened links that the platform records.
 * The screen loads in an effect on mount, so connectivity, the HTTP answer and the stored copy
 * must be in place before rendering; renderScreen keeps that order. Whether a copy is stored
 * decides the path: with one, no request goes out until the user asks; without one, the first load
 * asks at once when online.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { httpResponse } from '@ulmora/diary-client/testing';
import type { WireAnnouncement } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryAppPlatform } from '../platform/memory';
import { renderInShell } from '../shell/testing/renderShell';
import AnnouncementsScreen from './AnnouncementsScreen';
// Loaded up front, so that the lazy notice's first wait is not spent transforming it.
import '../shell/offline/OfflineNotice';

const news = (id: number, title: string, text: string): WireAnnouncement => ({
  id,
  title,
  date: '2025-03-09T10:00:00',
  text,
  isForStudents: true,
});

/**
 * The handler gives the same one-item list whatever the URL, so a test that cares about the path
 * reads it from the recorded requests. A test may replace the handler after this returns, but that
 * is in time only when a stored copy keeps the mount from asking.
 */
function renderScreen(stored?: WireAnnouncement[], online = true) {
  const platform = createMemoryAppPlatform();
  platform.connectivity.online = online;
  const fresh = [
    news(2, 'Свежее объявление', 'Подробности на https://college.test/news?id=2 и в деканате'),
  ];
  platform.http.setHandler(() => httpResponse(200, fresh));
  // An empty array is truthy, so `[]` is stored as the text "[]" and counts as a copy; only
  // leaving the argument out opens the screen with nothing stored.
  const storage = stored ? { [StoreKeys.savedAds]: JSON.stringify(stored) } : undefined;
  return renderInShell(<AnnouncementsScreen />, { path: '/notifications', platform, storage });
}

describe('AnnouncementsScreen', () => {
  it('shows the stored copy without a request, and asks for new ones on "Загрузить новые"', async () => {
    const { platform } = renderScreen([news(1, 'Старое объявление', 'Текст')]);
    // Read without waiting, because the stored list is part of the first render, while the
    // snackbar comes from the load that follows. Once the snackbar shows, that load has made its
    // choice, so the empty request list means that it kept to the copy.
    expect(screen.getByText('Старое объявление')).toBeInTheDocument();
    expect(await screen.findByText('Данные взяты из кеша')).toBeInTheDocument();
    expect(platform.http.requests).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Загрузить новые' }));

    expect(await screen.findByText('Свежее объявление')).toBeInTheDocument();
    expect(platform.http.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/services\/people\/organization\/news\/last\/10$/),
    ]);
    expect(platform.store.getItem(StoreKeys.savedAds)).toContain('Свежее объявление');
  });

  it('loads at once when nothing is stored, and opens a link of the text outside the app', async () => {
    const { platform } = renderScreen();
    // The name must match in full, so the link has to take in `?id=2` and end at the space; the
    // words after it stay plain text.
    const link = await screen.findByRole('link', { name: 'https://college.test/news?id=2' });
    expect(screen.getByText(/и в деканате/)).toBeInTheDocument();

    await userEvent.click(link);

    expect(platform.links.opened).toEqual(['https://college.test/news?id=2']);
  });

  it('never makes a link of anything but a web address', () => {
    renderScreen([news(3, 'Осторожно', 'javascript:alert(1) и data:text/html,<b>x</b>')]);
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    // Finding the whole string in one element shows that `<b>` was drawn as characters; as markup
    // it would have split the text.
    expect(screen.getByText('javascript:alert(1) и data:text/html,<b>x</b>')).toBeInTheDocument();
  });

  it('shows "Объявлений нет" for an empty list', () => {
    renderScreen([]);
    expect(screen.getByText('Объявлений нет')).toBeInTheDocument();
  });

  it('keeps the list and shows the error below it when a refresh fails', async () => {
    const { platform } = renderScreen([news(1, 'Старое объявление', 'Текст')]);
    platform.http.setHandler(() => httpResponse(500, null));

    await userEvent.click(screen.getByRole('button', { name: 'Загрузить новые' }));

    expect(await screen.findByText('Ошибка при загрузке')).toBeInTheDocument();
    expect(screen.getByText('Старое объявление')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByText('Ошибка при попытке загрузить объявления')).toBeInTheDocument(),
    );
  });

  it.each([
    {
      title: 'the stored list, which stays when the network returns',
      stored: [news(1, 'Старое объявление', 'Текст')],
      offlineText: /^Показаны /,
      requestsBack: 0,
    },
    {
      title: 'no list, which is asked for when the network returns',
      stored: undefined,
      offlineText: /^Сохранённых данных нет/,
      requestsBack: 1,
    },
  ])('offline shows $title', async ({ stored, offlineText, requestsBack }) => {
    const { platform } = renderScreen(stored, false);
    const notice = await screen.findByRole('status');
    expect(notice).toHaveTextContent('Нет подключения к сети');
    expect(screen.getByText(offlineText)).toBeInTheDocument();
    expect(screen.queryByText('Данные взяты из кеша')).not.toBeInTheDocument();
    expect(screen.queryByText(/Ошибка/)).not.toBeInTheDocument();
    expect(screen.queryByText('Объявлений нет')).not.toBeInTheDocument();
    expect(platform.http.requests).toEqual([]);

    // The change comes from outside React, so `act` flushes the updates it causes before the next
    // line looks for the notice without waiting.
    act(() => platform.connectivity.change(true));

    expect(screen.queryByText('Нет подключения к сети')).not.toBeInTheDocument();
    await waitFor(() => expect(platform.http.requests).toHaveLength(requestsBack));
    if (requestsBack) expect(await screen.findByText('Свежее объявление')).toBeInTheDocument();
  });
});
