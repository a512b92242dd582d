// The diagnostics page as drawn: the introduction for repeated failures, the
// checks with their progress, the conclusion and the follow-up buttons.

import {
  Icon24CancelCircleFillRed,
  Icon24CheckCircleFillGreen,
  Icon24CopyOutline,
  Icon24ErrorCircleOutline,
  Icon24GlobeOutline,
  Icon24MessageOutline,
  Icon24RefreshOutline,
} from '@vkontakte/icons';
import {
  Box,
  Button,
  ButtonGroup,
  Group,
  Header,
  ModalPageHeader,
  Progress,
  SimpleCell,
  Spinner,
  Text,
} from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { STEP_TITLES } from './checks';
import type { CheckStep, DiagnosticsReason, StepStatus } from './types';

/**
 * Together with the reason this decides which parts of the page are drawn: "idle" is before a run,
 * "done" adds the conclusion.
 */
export type WizardPhase = 'idle' | 'running' | 'done';

/**
 * The page holds no state: progress, results and button texts all come from here, and each button
 * only calls back.
 */
export interface DiagnosticsPageProps {
  reason: DiagnosticsReason | null;
  /** The host of the region concerned, or null when it is not known. */
  diaryHost: string | null;
  phase: WizardPhase;
  /**
   * Finished checks in display order. The one still running isn't among them; it is named by
   * currentTitle and drawn as an extra row below.
   */
  steps: readonly CheckStep[];
  /**
   * Title of the check in progress. It is compared with STEP_TITLES, so it has to be one of those
   * strings for the search progress to appear.
   */
  currentTitle: string | null;
  /** "{done}/{total}" of the region search, once it reports. */
  regionProgress: string | null;
  conclusion: string | null;
  /**
   * Name of the region that accepted the login. The switch button is drawn only when this is set.
   */
  foundName: string | null;
  /** The saved login to sign in again with, when that is offered. */
  reloginAs: string | null;
  /**
   * Disables the re-login button and changes its text, so a second press can't start another
   * re-login.
   */
  reloginBusy: boolean;
  reloginMessage: string | null;
  copied: boolean;
  onRun: () => void;
  onOpenDiary: () => void;
  onContactSupport: () => void;
  onCopyReport: () => void;
  onSwitchRegion: () => void;
  onRelogin: () => void;
  onClose: () => void;
}

/**
 * Keyed by StepStatus, so a new status doesn't compile until it has an icon. The labels tell a
 * screen reader the result that the colour shows.
 */
const STATUS_ICON: Record<StepStatus, ReactNode> = {
  ok: <Icon24CheckCircleFillGreen aria-label="в порядке" />,
  fail: <Icon24CancelCircleFillRed aria-label="ошибка" />,
  warn: (
    <Icon24ErrorCircleOutline
      fill="var(--vkui--color_icon_warning, #ffa000)"
      aria-label="внимание"
    />
  ),
};

// The spinner sits in a box of the status icons' size, with the icons' class
// so that the cell spaces it as it spaces them: a row keeps its place when its
// step ends and the status icon takes the spinner's.
const RUNNING_ICON = (
  <span
    className="vkuiIcon"
    style={{
      display: 'inline-flex',
      width: 24,
      height: 24,
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <Spinner size="s" />
  </span>
);

// The conclusion's buttons stay at the bottom of the page while the results
// scroll under them, so "Закрыть" is always at hand.
const STICKY_BOTTOM = {
  position: 'sticky',
  bottom: 0,
  zIndex: 1,
  background: 'var(--vkui--color_background_modal)',
} as const;

/**
 * Pads and stacks the buttons. With sticky set they stay in view while the rows scroll beneath,
 * which is why that style needs an opaque background and a z-index.
 */
function Stack({ children, sticky = false }: { children: ReactNode; sticky?: boolean }) {
  return (
    <Box paddingInline="l" paddingBlock="m" style={sticky ? STICKY_BOTTOM : undefined}>
      <ButtonGroup mode="vertical" stretched gap="s">
        {children}
      </ButtonGroup>
    </Box>
  );
}

// The buttons that both the introduction and the conclusion offer.
function RunButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button size="l" stretched mode="secondary" before={<Icon24RefreshOutline />} onClick={onClick}>
      {children}
    </Button>
  );
}

/**
 * The mode depends on the place: secondary in the introduction, where opening the diary in a
 * browser comes first, and primary in the conclusion.
 */
function SupportButton({ mode, onClick }: { mode: 'primary' | 'secondary'; onClick: () => void }) {
  return (
    <Button size="l" stretched mode={mode} before={<Icon24MessageOutline />} onClick={onClick}>
      Написать в поддержку
    </Button>
  );
}

function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <Button size="s" stretched mode="tertiary" onClick={onClick}>
      Закрыть
    </Button>
  );
}

/**
 * Shown for repeated failures until a run ends. The run button is there only in "idle", so a run
 * in progress can't be started again from here, while the browser, support and close buttons
 * remain. A null or empty host turns into a general phrase in the text.
 */
function Introduction(props: DiagnosticsPageProps) {
  return (
    <Group>
      <Box paddingInline="l" paddingBlock="m">
        <Text>
          Мы заметили несколько неудачных попыток подряд. Чаще всего дело не в приложении, а в самом
          дневнике: неверный логин или пароль, либо дневник временно не принимает вход.
        </Text>
        <Text style={{ marginTop: 8 }}>
          {`Попробуйте войти через браузер на ${props.diaryHost || 'сайте дневника'}. Если там получается, а в приложении нет — напишите нам, разберёмся.`}
        </Text>
      </Box>
      <Stack>
        <Button size="l" stretched before={<Icon24GlobeOutline />} onClick={props.onOpenDiary}>
          Открыть дневник в браузере
        </Button>
        {props.phase === 'idle' && <RunButton onClick={props.onRun}>Запустить проверку</RunButton>}
        <SupportButton mode="secondary" onClick={props.onContactSupport} />
        <CloseButton onClick={props.onClose} />
      </Stack>
    </Group>
  );
}

/**
 * Draws the finished checks, then the running one with a spinner, then the conclusion. When a
 * check ends, its row moves from the spinner to the list at the same position.
 */
function Results(props: DiagnosticsPageProps) {
  const { phase, steps, currentTitle } = props;
  const running = phase === 'running';
  // The ellipsis covers a run that has started but has no current check yet.
  const title = running ? `Проверяю: ${currentTitle ?? '…'}.` : 'Что проверили';
  // The region search is found by its position, the fifth title, so reordering STEP_TITLES would
  // put its count on another row. With "3/17" reported the row reads "Проверено 3/17"; before the
  // first report, and for the other checks, it shows the general waiting text.
  const waitingSubtitle =
    currentTitle === STEP_TITLES[4] && props.regionProgress
      ? `Проверено ${props.regionProgress}`
      : 'Проверяю…';
  // The bar follows the finished rows: with five titles, two finished checks give 2 / 5 * 100 =
  // 40. The data attributes on each row carry the step's id and status for the tests to read.
  return (
    <Group header={<Header size="s">{title}</Header>}>
      {phase !== 'idle' && (
        <Box paddingInline="l" paddingBlock="m">
          <Progress value={(steps.length / STEP_TITLES.length) * 100} aria-label="Ход проверки" />
        </Box>
      )}
      {steps.map((step) => (
        <SimpleCell
          key={step.id}
          before={STATUS_ICON[step.status]}
          subtitle={step.detail}
          multiline
          data-step={step.id}
          data-status={step.status}
        >
          {step.label}
        </SimpleCell>
      ))}
      {running && currentTitle && (
        <SimpleCell before={RUNNING_ICON} subtitle={waitingSubtitle} multiline>
          {currentTitle}
        </SimpleCell>
      )}
      {phase === 'done' && <Conclusion {...props} />}
    </Group>
  );
}

/**
 * The switch and re-login buttons depend on what the run found and may both be absent; running
 * again, copying the report, support and closing are offered in each case. The re-login message
 * stands above the buttons, apart from the conclusion itself.
 */
function Conclusion(props: DiagnosticsPageProps) {
  return (
    <>
      <Box paddingInline="l" paddingBlock="m">
        <Text weight="2" role="status">
          {props.conclusion}
        </Text>
        {props.reloginMessage && (
          <Text style={{ marginTop: 8, color: 'var(--vkui--color_text_negative)' }}>
            {props.reloginMessage}
          </Text>
        )}
      </Box>
      <Stack sticky>
        {props.foundName && (
          <Button size="l" stretched onClick={props.onSwitchRegion}>
            {`Переключить на ${props.foundName}`}
          </Button>
        )}
        {props.reloginAs && (
          <Button size="l" stretched disabled={props.reloginBusy} onClick={props.onRelogin}>
            {props.reloginBusy ? 'Вхожу заново…' : `Войти заново как ${props.reloginAs}`}
          </Button>
        )}
        <RunButton onClick={props.onRun}>Проверить ещё раз</RunButton>
        <Button
          size="l"
          stretched
          mode="secondary"
          before={<Icon24CopyOutline />}
          onClick={props.onCopyReport}
        >
          {props.copied ? 'Отчёт скопирован' : 'Скопировать отчёт'}
        </Button>
        <SupportButton mode="primary" onClick={props.onContactSupport} />
        <CloseButton onClick={props.onClose} />
      </Stack>
    </>
  );
}

/**
 * The two conditions overlap on purpose. For "repeated", idle draws the introduction alone,
 * running draws it above the results, and done leaves the results alone. Other reasons go straight
 * to the results in each phase. With a null reason only the header remains.
 */
export function DiagnosticsPage(props: DiagnosticsPageProps) {
  const { reason, phase } = props;
  return (
    <>
      <ModalPageHeader>
        {reason === 'session' ? 'Сессия истекла' : 'Не получается войти'}
      </ModalPageHeader>
      {reason === 'repeated' && phase !== 'done' && <Introduction {...props} />}
      {reason && (reason !== 'repeated' || phase !== 'idle') && <Results {...props} />}
    </>
  );
}
