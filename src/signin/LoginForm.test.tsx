/*
 * Tests the login form as a controlled component: the values, the busy state and the error notice
 * come in as props, and what the user does goes out through mocked callbacks. Each test draws the
 * form once with the few props it cares about and then checks either the screen or the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginForm, type LoginFormProps } from './LoginForm';

const legal = {
  privacyPolicyUrl: '/demo/legal/privacy',
  userAgreementUrl: '/demo/legal/agreement',
  personalDataConsentUrl: '/demo/legal/personal-data',
};

/**
 * The overrides are spread last, so they win over the defaults. The props are returned to give the
 * test its mocks. As the change handlers do nothing, the fields keep the values passed in.
 */
function renderForm(overrides: Partial<LoginFormProps> = {}) {
  const props: LoginFormProps = {
    login: '',
    password: '',
    busy: false,
    errorNotice: false,
    region: { name: 'Томская область', host: 'tomsk.diary.test', emblem: '' },
    legal,
    onLoginChange: vi.fn(),
    onPasswordChange: vi.fn(),
    onSubmit: vi.fn(),
    onEsia: vi.fn(),
    onPickRegion: vi.fn(),
    onOpenLink: vi.fn(),
    ...overrides,
  };
  render(<LoginForm {...props} />);
  return props;
}

/**
 * The `$` keeps the ESIA button, 'Войти через Госуслуги', from matching; the second alternative is
 * the caption during an attempt.
 */
const submitButton = () => screen.getByRole('button', { name: /Войти$|Пытаюсь войти/ });

describe('LoginForm', () => {
  it.each([
    ['an empty login keeps "Войти" disabled', '', 'secret', true, null],
    [
      'a login with a dot keeps "Войти" disabled',
      'ivanov.i',
      'secret',
      true,
      'Введите корректный логин',
    ],
    [
      'a login with a space keeps "Войти" disabled',
      'ivan ov',
      'secret',
      true,
      'Введите корректный логин',
    ],
    ['an empty password keeps "Войти" disabled', 'ivanov', '', true, 'Логин введён'],
    ['a good login and password enable "Войти"', 'Иванов-2', 'secret', false, 'Логин введён'],
  ])('%s', (_title, login, password, disabled, hint) => {
    renderForm({ login, password });
    if (disabled) expect(submitButton()).toBeDisabled();
    else expect(submitButton()).toBeEnabled();
    if (hint) expect(screen.getByText(hint)).toBeInTheDocument();
    // The password's hint depends on the password alone: it shows even beside a bad login and is
    // missing only in the row with an empty password.
    expect(screen.queryByText('Пароль введён') !== null).toBe(password !== '');
  });

  it('is disabled and says so while an attempt is busy, the ESIA button too', () => {
    renderForm({ login: 'ivanov', password: 'secret', busy: true });
    expect(screen.getByRole('button', { name: 'Пытаюсь войти...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Войти через Госуслуги/ })).toBeDisabled();
  });

  it.each([
    ['a good login', 'ivanov', 1],
    ['a login that breaks the rule', 'ivanov_i', 0],
  ])('submits with Enter for %s only', async (_title, login, times) => {
    const props = renderForm({ login, password: 'secret' });
    // Enter can bypass the disabled button, so the login rule has to hold on this path as well:
    // the underscore in 'ivanov_i' gives no call.
    await userEvent.type(screen.getByLabelText('Пароль'), '{Enter}');
    expect(props.onSubmit).toHaveBeenCalledTimes(times);
  });

  it('shows the error notice in place of the neutral one', () => {
    renderForm({ errorNotice: true });
    expect(screen.getByText('Некорректные данные')).toBeInTheDocument();
    expect(screen.getByText('Проверьте правильность логина и пароля')).toBeInTheDocument();
    expect(screen.queryByText('Неофициальный клиент')).not.toBeInTheDocument();
  });

  it('opens the region picker by a tap, Enter or Space on the region field', async () => {
    const props = renderForm();
    const field = screen.getByLabelText('Выбрать регион дневника');
    expect(field).toHaveValue('Томская область (tomsk.diary.test)');
    await userEvent.click(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: ' ' });
    fireEvent.keyDown(field, { key: 'a' });
    // One tap, Enter and Space make three calls; the fourth event, the letter 'a', must add none.
    expect(props.onPickRegion).toHaveBeenCalledTimes(3);
  });

  it('shows the placeholder when the chosen region is not in the catalog', () => {
    renderForm({ region: null });
    const field = screen.getByLabelText('Выбрать регион дневника');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', 'Выберите регион');
  });

  it('writes the legal notice with its three links, each opened outside the app', async () => {
    const props = renderForm();
    const notice = screen.getByText(/^Продолжая, вы принимаете/);
    // `textContent` joins the links with the words around them, so this also checks the spaces and
    // commas at their edges.
    expect(notice.textContent).toBe(
      'Продолжая, вы принимаете пользовательское соглашение, подтверждаете, что ознакомились с политикой конфиденциальности, и даёте согласие на обработку персональных данных.',
    );
    const link = screen.getByRole('link', { name: 'политикой конфиденциальности' });
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await userEvent.click(link);
    expect(props.onOpenLink).toHaveBeenCalledWith('/demo/legal/privacy');
  });

  it('leaves the legal notice out when the links are not configured', () => {
    renderForm({ legal: null });
    expect(screen.queryByText(/Продолжая/)).not.toBeInTheDocument();
  });
});
