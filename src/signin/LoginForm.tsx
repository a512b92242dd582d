// The login form as drawn: every field, notice and button, fed by props.

import {
  Icon24ChevronDown,
  Icon24DoorArrowRightOutline,
  Icon24PlaceOutline,
} from '@vkontakte/icons';
import { Box, Button, Caption, FormItem, FormStatus, Input, Link } from '@vkontakte/vkui';
import type { FormEvent, KeyboardEvent, MouseEvent, Ref } from 'react';
import { LOGIN_FIELD_IDS, type LoginField } from './drawnForm';
import { EsiaLogo } from './EsiaLogo';
import type { LegalLinks } from './legalAcceptance';
import { isValidLogin } from './loginRule';

/**
 * Only what the region field draws: name and host are joined as "name (host)", and an empty emblem
 * falls back to the place icon.
 */
export interface LoginFormRegion {
  name: string;
  host: string;
  emblem: string;
}

export interface LoginFormProps {
  login: string;
  password: string;
  busy: boolean;
  errorNotice: boolean;
  /** The catalog entry of the chosen region, or null when none matches. */
  region: LoginFormRegion | null;
  legal: LegalLinks | null;
  onLoginChange: (login: string) => void;
  onPasswordChange: (password: string) => void;
  onSubmit: () => void;
  onEsia: () => void;
  onPickRegion: () => void;
  onOpenLink: (url: string) => void;
  /** The login and password inputs, for the screen that moves the focus into them. */
  fieldRefs?: Partial<Record<LoginField, Ref<HTMLInputElement>>>;
}

/**
 * Passed as an inline style so that it wins over the colours of the kit's outline mode.
 */
const ESIA_BUTTON_STYLE = {
  background: '#ffffff',
  color: '#0d4cd3',
  border: '1px solid #b8c4d9',
  // The kit's outline mode draws an accent ring of its own inside the border.
  boxShadow: 'none',
};

/**
 * An empty login is neutral, so a form nobody has touched shows no error. From the first character
 * on, isValidLogin picks between the "valid" and "error" looks. The same rule feeds canSubmit, so
 * a login marked as an error can't be sent.
 */
function loginStatus(login: string) {
  if (!login) return { status: 'default' as const, bottom: undefined };
  return isValidLogin(login)
    ? { status: 'valid' as const, bottom: 'Логин введён' }
    : { status: 'error' as const, bottom: 'Введите корректный логин' };
}

export function LoginForm(props: LoginFormProps) {
  const { login, password, busy, errorNotice, region, legal } = props;
  const loginField = loginStatus(login);
  const canSubmit = password !== '' && isValidLogin(login) && !busy;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (canSubmit) props.onSubmit();
  };
  const pickOnKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      props.onPickRegion();
    }
  };
  const legalLink = (url: string, text: string) => (
    <Link
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event: MouseEvent) => {
        event.preventDefault();
        props.onOpenLink(url);
      }}
    >
      {text}
    </Link>
  );

  return (
    <form onSubmit={submit} noValidate>
      <Box paddingInline="l" paddingBlock="m">
        {errorNotice ? (
          <FormStatus mode="error" title="Некорректные данные">
            Проверьте правильность логина и пароля
          </FormStatus>
        ) : (
          <FormStatus title="Неофициальный клиент">
            Данные для входа передаются напрямую в электронный дневник. Приложение не сохраняет
            введённый пароль.
          </FormStatus>
        )}
      </Box>

      <FormItem top="Регион или город" bottom="Нажмите, чтобы выбрать регион" required>
        <Input
          readOnly
          value={region ? `${region.name} (${region.host})` : ''}
          placeholder="Выберите регион"
          before={
            region?.emblem ? (
              <img src={region.emblem} width={24} height={24} alt="" />
            ) : (
              <Icon24PlaceOutline />
            )
          }
          after={<Icon24ChevronDown />}
          onClick={props.onPickRegion}
          style={{ cursor: 'pointer' }}
          slotProps={{
            input: {
              'aria-label': 'Выбрать регион дневника',
              onKeyDown: pickOnKey,
              // A long region name on a narrow phone ends with "…", not mid-word.
              style: { textOverflow: 'ellipsis' },
            },
          }}
        />
      </FormItem>

      <FormItem
        top="Логин"
        htmlFor={LOGIN_FIELD_IDS.login}
        status={loginField.status}
        bottom={loginField.bottom}
        required
      >
        <Input
          id={LOGIN_FIELD_IDS.login}
          getRef={props.fieldRefs?.login}
          name="login"
          placeholder="Введите логин"
          autoComplete="username"
          autoCapitalize="none"
          value={login}
          onChange={(event) => props.onLoginChange(event.target.value)}
        />
      </FormItem>

      <FormItem
        top="Пароль"
        htmlFor={LOGIN_FIELD_IDS.password}
        status={password ? 'valid' : 'default'}
        bottom={password ? 'Пароль введён' : undefined}
      >
        <Input
          id={LOGIN_FIELD_IDS.password}
          getRef={props.fieldRefs?.password}
          name="password"
          type="password"
          placeholder="Введите пароль"
          autoComplete="current-password"
          value={password}
          onChange={(event) => props.onPasswordChange(event.target.value)}
        />
      </FormItem>

      <FormItem>
        <Button
          type="submit"
          size="l"
          stretched
          before={<Icon24DoorArrowRightOutline />}
          disabled={!canSubmit}
        >
          {busy ? 'Пытаюсь войти...' : 'Войти'}
        </Button>
      </FormItem>

      <FormItem>
        <Button
          type="button"
          size="l"
          mode="outline"
          stretched
          before={<EsiaLogo />}
          disabled={busy}
          onClick={props.onEsia}
          style={ESIA_BUTTON_STYLE}
        >
          Войти через Госуслуги
        </Button>
      </FormItem>

      {legal && (
        <Box paddingInline="l" paddingBlock="m">
          <Caption
            level="1"
            style={{ textAlign: 'center', color: 'var(--vkui--color_text_secondary)' }}
          >
            Продолжая, вы принимаете{' '}
            {legalLink(legal.userAgreementUrl, 'пользовательское соглашение')}, подтверждаете, что
            ознакомились с {legalLink(legal.privacyPolicyUrl, 'политикой конфиденциальности')}, и
            даёте{' '}
            {legalLink(legal.personalDataConsentUrl, 'согласие на обработку персональных данных')}.
          </Caption>
        </Box>
      )}
    </form>
  );
}
