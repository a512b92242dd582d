/*
 * Pins the exact text of the support report and how it is handed over: the whole report to the
 * clipboard, its beginning in the chat link. The report tests compare complete line lists, so a
 * moved, added or missing line fails them. The link tests decode the query again to show where the
 * text was cut, and the last group uses fake clipboard and link services to check that one failing
 * does not hold back the other.
 */
import { buildDiagnosticsReport, contactSupport, supportLink } from './report';
import type { CheckStep, RegionSummary } from './types';

/**
 * Months count from zero, so 2 is March. The single-digit parts and the 42 ms show the zero
 * padding of the ISO form, which ends in 07.042Z.
 */
const NOW = new Date(Date.UTC(2025, 2, 8, 9, 5, 7, 42));

/**
 * One step for each status, so all three marks appear in the report.
 */
const steps: CheckStep[] = [
  {
    id: 'internet',
    label: 'Подключение к интернету',
    status: 'ok',
    detail: 'Соединение есть (42 мс)',
  },
  {
    id: 'vpn',
    label: 'VPN',
    status: 'warn',
    detail: 'VPN включён — дневник может отклонять вход, выключите его',
  },
  {
    id: 'diary',
    label: 'Дневник отвечает',
    status: 'fail',
    detail: 'Сервер не отвечает — возможно, техработы в дневнике',
  },
];

/**
 * The rows cover each way an outcome is worded. A denial shows its status (401) unless that is 0,
 * and an unreachable region never shows one, so 520 does not appear. The port in the second URL
 * must survive, as only the scheme is stripped.
 */
const summary: RegionSummary = {
  checked: true,
  foundUrl: 'https://samara.diary.test',
  foundName: 'Самарская область',
  results: [
    { url: 'https://altai.diary.test', result: 'denied', status: 401 },
    { url: 'https://komi.diary.test:8443', result: 'unreachable', status: 520 },
    { url: 'https://kaluga.diary.test', result: 'denied', status: 0 },
    { url: 'https://samara.diary.test', result: 'ok', status: 200 },
  ],
};

describe('buildDiagnosticsReport', () => {
  it('writes every line in order', () => {
    const report = buildDiagnosticsReport(
      'network',
      'https://tomsk.diary.test',
      'status 503',
      steps,
      summary,
      NOW,
    );
    expect(report.split('\n')).toEqual([
      'Здравствуйте! Не получается войти в «Ulmora».',
      'Регион: tomsk.diary.test',
      'Причина: ошибка сети или сервера дневника.',
      'Подробности: status 503',
      'Проверки:',
      '- Подключение к интернету: ✓ Соединение есть (42 мс)',
      '- VPN: ! VPN включён — дневник может отклонять вход, выключите его',
      '- Дневник отвечает: ✗ Сервер не отвечает — возможно, техработы в дневнике',
      'Подошёл регион: Самарская область (https://samara.diary.test)',
      'По регионам:',
      '- altai.diary.test: отказ 401',
      '- komi.diary.test:8443: недоступно',
      '- kaluga.diary.test: отказ',
      '- samara.diary.test: вход',
      'Источник: direct',
      'Время: 2025-03-08T09:05:07.042Z',
    ]);
  });

  // The const assertion keeps the reasons as literal types; widened to string, they would not be
  // accepted as a DiagnosticsReason. The remaining reason, network, is covered by the full report
  // above.
  it.each([
    [
      'shape',
      'Здравствуйте! Не получается войти в «Ulmora».',
      'Причина: дневник ответил, но приложение не разобрало ответ.',
    ],
    [
      'repeated',
      'Здравствуйте! Не получается войти в «Ulmora».',
      'Причина: несколько неудачных попыток входа подряд.',
    ],
    [
      'session',
      'Здравствуйте! Выкинуло из «Ulmora» прямо во время пользования.',
      'Причина: сессия дневника истекла.',
    ],
  ] as const)(
    'leaves out empty parts, with the opener and reason of "%s"',
    (reason, opener, reasonLine) => {
      // With no detail, steps or summary, their headings must go as well, which leaves five lines.
      const report = buildDiagnosticsReport(
        reason,
        'https://tomsk.diary.test',
        null,
        [],
        null,
        NOW,
      );
      expect(report.split('\n')).toEqual([
        opener,
        'Регион: tomsk.diary.test',
        reasonLine,
        'Источник: direct',
        'Время: 2025-03-08T09:05:07.042Z',
      ]);
    },
  );

  it('is empty without a reason', () => {
    // Everything else is filled in here, so the missing reason alone empties the report.
    expect(buildDiagnosticsReport(null, 'https://tomsk.diary.test', 'x', steps, summary, NOW)).toBe(
      '',
    );
  });
});

describe('supportLink', () => {
  it('carries the first 900 characters, encoded as a query value', () => {
    // The prefix is 18 units long, so the cut at 900 keeps 882 of the repeated letters. The limit
    // counts units before encoding; each of these letters then takes six characters in the link.
    const report = `Отчёт (1)! ~*'_.-\n${'я'.repeat(2000)}`;
    const link = supportLink('https://support.example/chat', report);
    const [base, query] = link.split('?text=');
    expect(base).toBe('https://support.example/chat');
    // Spaces become %20 and not a plus sign, while the brackets and the other marks stay as they
    // are, as encodeURIComponent leaves them.
    expect(query).toMatch(/^%D0%9E%D1%82%D1%87%D1%91%D1%82%20\(1\)!%20~\*'_\.-%0A/);
    expect(decodeURIComponent(query!)).toBe(report.slice(0, 900));
  });

  it('never cuts inside a surrogate pair', () => {
    // The emoji takes units 899 and 900, so a plain cut at 900 would keep only its first half, and
    // encodeURIComponent throws on a lone surrogate. The half is dropped, which leaves 899 units.
    const report = `${'a'.repeat(899)}😀tail`;
    expect(decodeURIComponent(supportLink('/demo/support', report).split('?text=')[1]!)).toBe(
      'a'.repeat(899),
    );
  });

  it('appends to a chat link that already has a query', () => {
    expect(supportLink('https://t.example/chat?start=1', 'hi')).toBe(
      'https://t.example/chat?start=1&text=hi',
    );
  });
});

describe('contactSupport', () => {
  // Longer than the 900 units a link carries, so the copied text and the linked text must differ.
  const report = 'x'.repeat(1200);

  it('copies the whole report and opens the chat with its beginning', async () => {
    const clipboard = { write: vi.fn().mockResolvedValue(undefined) };
    const links = { open: vi.fn() };
    await contactSupport(report, { clipboard, links, supportChatUrl: '/demo/support' });
    expect(clipboard.write).toHaveBeenCalledWith(report);
    expect(links.open).toHaveBeenCalledWith(`/demo/support?text=${'x'.repeat(900)}`);
  });

  it('still opens the chat when the clipboard refuses, and opens nothing without a chat link', async () => {
    // The rejection must be swallowed inside contactSupport; otherwise the awaited call below
    // would throw and fail the test.
    const refusing = { write: vi.fn().mockRejectedValue(new Error('denied')) };
    const links = { open: vi.fn() };
    await contactSupport(report, { clipboard: refusing, links, supportChatUrl: '/demo/support' });
    expect(links.open).toHaveBeenCalledTimes(1);
    await contactSupport(report, { clipboard: refusing, links, supportChatUrl: '' });
    // Still one call, the one from before: without a chat link only the copy is attempted.
    expect(links.open).toHaveBeenCalledTimes(1);
  });
});
