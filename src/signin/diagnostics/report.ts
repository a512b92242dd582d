// The plain-text report for the support chat, and the way it gets there.

import type { ClipboardService, ExternalLinks } from '../../platform/contracts';
import { hostOf } from '../regions/hostOf';
import type { CheckStep, DiagnosticsReason, RegionSummary, StepStatus } from './types';

const REASON_TEXT: Record<DiagnosticsReason, string> = {
  shape: 'дневник ответил, но приложение не разобрало ответ',
  repeated: 'несколько неудачных попыток входа подряд',
  network: 'ошибка сети или сервера дневника',
  session: 'сессия дневника истекла',
};

const LOGIN_OPENER = 'Здравствуйте! Не получается войти в «Ulmora».';
const OPENER: Record<DiagnosticsReason, string> = {
  shape: LOGIN_OPENER,
  repeated: LOGIN_OPENER,
  network: LOGIN_OPENER,
  session: 'Здравствуйте! Выкинуло из «Ulmora» прямо во время пользования.',
};

const MARK: Record<StepStatus, string> = { ok: '✓', warn: '!', fail: '✗' };

/** The support link carries at most this many UTF-16 units of the report. */
export const SUPPORT_TEXT_LIMIT = 900;

function outcomeText(result: RegionSummary['results'][number]): string {
  if (result.result === 'ok') return 'вход';
  if (result.result === 'unreachable') return 'недоступно';
  return result.status ? `отказ ${result.status}` : 'отказ';
}

export function buildDiagnosticsReport(
  reason: DiagnosticsReason | null,
  diaryUrl: string,
  detail: string | null,
  steps: readonly CheckStep[],
  summary: RegionSummary | null,
  now: Date = new Date(),
): string {
  if (!reason) return '';
  const lines = [OPENER[reason], `Регион: ${hostOf(diaryUrl)}`, `Причина: ${REASON_TEXT[reason]}.`];
  if (detail) lines.push(`Подробности: ${detail}`);
  if (steps.length > 0) {
    lines.push('Проверки:');
    for (const step of steps) lines.push(`- ${step.label}: ${MARK[step.status]} ${step.detail}`);
  }
  if (summary?.foundUrl)
    lines.push(`Подошёл регион: ${summary.foundName ?? ''} (${summary.foundUrl})`);
  if (summary && summary.results.length > 0) {
    lines.push('По регионам:');
    for (const result of summary.results) {
      lines.push(`- ${result.url.replace(/^[a-z][a-z\d+.-]*:\/\//i, '')}: ${outcomeText(result)}`);
    }
  }
  lines.push('Источник: direct', `Время: ${now.toISOString()}`);
  return lines.join('\n');
}

/** The first units of the text, never ending inside a surrogate pair (which could not be encoded). */
function cut(text: string, limit: number): string {
  const head = text.slice(0, limit);
  const last = head.charCodeAt(head.length - 1);
  return head.length === limit && last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

export function supportLink(supportChatUrl: string, report: string): string {
  const separator = supportChatUrl.includes('?') ? '&' : '?';
  return `${supportChatUrl}${separator}text=${encodeURIComponent(cut(report, SUPPORT_TEXT_LIMIT))}`;
}

export interface SupportDeps {
  clipboard: Pick<ClipboardService, 'write'>;
  links: ExternalLinks;
  supportChatUrl: string;
}

/** Copies the whole report, then opens the support chat with its beginning. */
export async function contactSupport(report: string, deps: SupportDeps): Promise<void> {
  // Started before the link opens, so the page still holds the user's gesture for the copy.
  const copying = (async () => deps.clipboard.write(report))().catch(() => undefined);
  if (deps.supportChatUrl) deps.links.open(supportLink(deps.supportChatUrl, report));
  await copying;
}
