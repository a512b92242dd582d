/*
 * Checks the shared widgets by what they put on the page, and the store hook by how often it
 * draws. Widgets that need the app's services are drawn with `renderInShell`, whose returned
 * platform and router show where a link or a step back led; the tag and the spinner wrapper need
 * only a plain render. The snackbar and popover chunks are held by loaders at module level, so a
 * chunk fetched in one test is still there in the next. What they draw is therefore awaited with
 * `findBy` queries, which pass whether the chunk is new or already in.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SUPPORT_CHAT_URL } from '../../signin/regions/defaults';
import { createObservableStore } from '../stores/ObservableStore';
import { renderInShell } from '../testing/renderShell';
import { useStoreState } from '../stores/useStoreState';
import { lazy } from 'react';
import { ExplanationTooltip } from './ExplanationTooltip';
import { LazyContent } from './LazyContent';
import { linkifyText } from './linkifyText';
import { LoadErrorPlaceholder } from './LoadErrorPlaceholder';
import { PanelHeaderWithBack } from './PanelHeaderWithBack';
import { useRateLimitSnackbar } from './RateLimitSnackbar';
import { RATE_LIMIT_SUBTITLE, RATE_LIMIT_TITLE } from './rateLimitTexts';
import { useSnackbarSlot, type SnackbarOptions } from './SnackbarSlot';
import { SpinnerWrapper } from './SpinnerWrapper';
import { Tag } from './Tag';
import { TAG_STYLES } from './tagStyles';

/**
 * Runs all the shows inside one click handler, so React batches their state updates and commits
 * only the last: of 'Первый' and 'Второй' the first is never drawn. An undefined entry is passed
 * on as it is, since that is how a caller empties the slot.
 */
function SnackbarHost({ shows }: { shows: (SnackbarOptions | undefined)[] }) {
  const { snackbar, showSnackbar } = useSnackbarSlot();
  return (
    <>
      <button onClick={() => shows.forEach((options) => showSnackbar(options))}>show</button>
      {snackbar}
    </>
  );
}

describe('SnackbarSlot', () => {
  it.each([
    ['two in a row leave only the second', [{ title: 'Первый' }, { title: 'Второй' }], ['Второй']],
    ['a show without options empties the slot', [{ title: 'Первый' }, undefined], []],
  ])('%s', async (_case, shows: (SnackbarOptions | undefined)[], expected: string[]) => {
    renderInShell(<SnackbarHost shows={shows} />);
    await userEvent.click(screen.getByRole('button', { name: 'show' }));
    // The kit's snackbar comes in a chunk of its own: what shows is waited for first.
    for (const title of expected) expect(await screen.findByText(title)).toBeInTheDocument();
    // In the emptying case `expected` is [], so nothing was awaited above and both titles are
    // looked for here. In the other case only 'Первый' is left to check, after 'Второй' has
    // appeared.
    for (const title of ['Первый', 'Второй'].filter((title) => !expected.includes(title))) {
      expect(screen.queryByText(title)).not.toBeInTheDocument();
    }
  });

  it('shows the failure snackbar of the response handler with its error icon', async () => {
    renderInShell(
      <SnackbarHost shows={[{ title: 'Ошибка', subtitle: 'Сервер недоступен', icon: 'error' }]} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(await screen.findByText('Сервер недоступен')).toBeInTheDocument();
    // The icon is drawn together with the subtitle awaited above, so it can be read without
    // waiting. Its class is the only mark that tells it from the default info icon.
    expect(document.querySelector('.vkuiIcon--error_circle_outline_28')).not.toBeNull();
  });
});

describe('useRateLimitSnackbar', () => {
  it('shows its fixed title and subtitle in a slot of its own', async () => {
    function Screen() {
      const rate = useRateLimitSnackbar();
      return (
        <>
          <button onClick={rate.show}>429</button>
          {rate.snackbar}
        </>
      );
    }
    renderInShell(<Screen />);
    expect(screen.queryByText(RATE_LIMIT_TITLE)).not.toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '429' }).click());
    // Two loads lie between the click and the title, first the texts and then the snackbar's view,
    // so the title is awaited. The subtitle comes in the same render and is read at once.
    expect(await screen.findByText(RATE_LIMIT_TITLE)).toBeInTheDocument();
    expect(screen.getByText(RATE_LIMIT_SUBTITLE)).toBeInTheDocument();
  });
});

describe('LoadErrorPlaceholder', () => {
  it('without a retry shows only the link, which opens the support chat', async () => {
    const { platform } = renderInShell(<LoadErrorPlaceholder />);
    expect(screen.getByText('Ошибка при загрузке')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Попробовать снова' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Сообщить о проблеме'));
    // The widget takes its address from the build settings, so this also holds the tests' settings
    // to the default support chat.
    expect(platform.links.opened).toEqual([SUPPORT_CHAT_URL]);
  });

  it('with a retry runs it on a tap', async () => {
    const retry = vi.fn();
    renderInShell(<LoadErrorPlaceholder onClick={retry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('PanelHeaderWithBack', () => {
  // The button needs both `showBack` and a panel other than login, so each of the last two rows
  // turns off one condition while the other holds.
  it.each([
    ['a section panel', '/marks', true, true],
    ['showBack false', '/marks', false, false],
    ['the login panel', '/', true, false],
  ])('%s (at %s, showBack %s) has a back button: %s', (_case, path, showBack, expected) => {
    renderInShell(<PanelHeaderWithBack title="Заголовок" showBack={showBack} />, { path });
    expect(screen.getByText('Заголовок')).toBeInTheDocument();
    // The back button is the only button this header can draw, so the count alone decides.
    expect(screen.queryAllByRole('button')).toHaveLength(expected ? 1 : 0);
  });

  it('goes back in the history on a tap', async () => {
    const { router } = renderInShell(<PanelHeaderWithBack title="Оценки" />, { path: '/schedule' });
    // Gives the history a page to return to. On the first page a tap would replace the path with
    // the login panel's instead of going back, unless the app is embedded.
    await act(() => router.navigate('/marks'));
    await userEvent.click(screen.getByRole('button'));
    // The tap's handler does not hand back the navigation's promise, so the new path is polled
    // for.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/schedule'));
  });
});

describe('Tag', () => {
  /** A style as the DOM writes it back, so hex and rgb compare alike. */
  const written = (style: object) => {
    const probe = document.createElement('span');
    Object.assign(probe.style, style);
    return Object.fromEntries(
      Object.keys(style).map((key) => [key, probe.style[key as keyof CSSStyleDeclaration]]),
    );
  };

  // "purple" is a name in `MARK_COLORS`, which makes it an easy one to pass by mistake; as a tag
  // colour it gets the default look.
  it.each([
    ['a known name', 'red', TAG_STYLES.red],
    ['"purple", which is no tag name', 'purple', TAG_STYLES.default],
    ['no name', undefined, TAG_STYLES.default],
  ])('with %s takes its look, the caller style laid over it', (_case, color, look) => {
    render(
      <Tag color={color} style={{ marginLeft: 4 }}>
        Лекция
      </Tag>,
    );
    const tag = screen.getByText('Лекция');
    const own = written(look);
    // Compares just the look's own properties, leaving out the box's. They must come through both
    // merges: laid over the box, and not disturbed by the caller's margin.
    expect(
      Object.fromEntries(
        Object.keys(own).map((key) => [key, tag.style[key as keyof CSSStyleDeclaration]]),
      ),
    ).toEqual(own);
    expect(tag.style.marginLeft).toBe('4px');
  });
});

describe('linkifyText', () => {
  it('makes each address a link that opens outside the app', async () => {
    const { platform } = renderInShell(
      <p>{linkifyText('Задание: https://a.test/x. Срок завтра')}</p>,
    );
    const link = screen.getByRole('link', { name: 'https://a.test/x.' });
    expect(link.closest('p')).toHaveTextContent('Задание: https://a.test/x. Срок завтра');
    await userEvent.click(link);
    expect(platform.links.opened).toEqual(['https://a.test/x.']);
  });
});

describe('SpinnerWrapper', () => {
  it.each([
    ['while loading, the fallback', true, 'Ждём', 'Ждём'],
    ['when loaded, the content', false, 'Ждём', 'Содержимое'],
  ])('shows %s', (_case, loading, fallback, shown) => {
    // The fallback is passed in both rows, so the flag alone picks what is drawn.
    render(
      <SpinnerWrapper shouldShowSpinner={loading} fallback={<span>{fallback}</span>}>
        <span>Содержимое</span>
      </SpinnerWrapper>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('useStoreState', () => {
  it('draws again on every notification, also for the very same state', () => {
    const state = { n: 1 };
    const store = createObservableStore(state);
    let draws = 0;
    renderHook(() => {
      draws += 1;
      return useStoreState(store);
    });
    // Taken after the mount, so that the first draws are not counted.
    const before = draws;
    // The same object is set again on purpose: a hook that compared states would skip this draw.
    // Each change has its own `act`, since two in one could be batched into a single draw.
    act(() => store.setState(state));
    act(() => store.setState({ n: 2 }));
    expect(draws - before).toBe(2);
  });
});

describe('LazyContent', () => {
  it('shows the content once its chunk has arrived', async () => {
    // A plain `lazy` names no chunk to the boundary's owner, so here the part appears through
    // React's own retry.
    const Ready = lazy(() => Promise.resolve({ default: () => <span>Экран</span> }));
    renderInShell(
      <LazyContent id="tab">
        <Ready />
      </LazyContent>,
    );
    expect(await screen.findByText('Экран')).toBeInTheDocument();
  });

  it('shows the load error, not a blank screen, when the chunk fails', async () => {
    // Keeps the expected failure out of the test output and records the calls for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = lazy(() => Promise.reject(new Error('Failed to fetch a chunk')));
    renderInShell(
      <LazyContent id="tab">
        <Broken />
      </LazyContent>,
    );
    expect(await screen.findByText('Ошибка при загрузке')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Попробовать снова' })).toBeInTheDocument();
    // React may report the caught error through the same console method, so the boundary's line is
    // searched for among all the calls by its prefix and id.
    expect(error.mock.calls.some((call) => String(call[0]).startsWith('[LazyContent] tab'))).toBe(
      true,
    );
    error.mockRestore();
  });
});

describe('ExplanationTooltip', () => {
  // A tap also moves the pointer over the icon, which starts the kit's hover
  // timer; the test runs it out itself, so that nothing fires after the test.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // The first tap also fetches the popover: it opens once that has come.
  it('shows the text and opens the explanation on a tap of the help icon', async () => {
    renderInShell(<ExplanationTooltip text="Неделя" tooltipContent="Текущая учебная неделя" />);
    expect(screen.getByText('Неделя')).toBeInTheDocument();
    expect(screen.queryByText('Текущая учебная неделя')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Пояснение' }));
    expect(await screen.findByText('Текущая учебная неделя')).toBeInTheDocument();

    // Inside `act`, because a timer that fires may update the popover's state. The explanation
    // must outlast the hover timer, so its text is checked once more afterwards.
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByText('Текущая учебная неделя')).toBeInTheDocument();
  });
});
