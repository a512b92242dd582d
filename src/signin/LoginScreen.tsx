// The panel of "/": signs the student in to the chosen region's diary with the
// diary's login and password or through ESIA, then moves to the schedule.

import { useNavigator } from '../shell/navigation/navigator';
import { PanelHeader } from '@vkontakte/vkui';
import { FAILURE_SNACKBAR_TITLE } from '@ulmora/diary-client';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../shell/services/appServices';
import { MODAL_IDS, SCREEN_HEADING_PROPS } from '../shell/navigation/routeNames';
import { useStoreState } from '../shell/stores/useStoreState';
import { useSnackbarSlot } from '../shell/widgets/SnackbarSlot';
import { hostOf } from './regions/hostOf';
import { legalLinks } from './legalAcceptance';
import { carryDrawnForm, replayHeldControl } from './carryDrawnForm';
import { createLoginFailCounter } from './loginFailCounter';
import type * as LoginFlowModule from './loginFlow';
import type { LoginFlowDeps } from './loginFlow';
import { LoginForm } from './LoginForm';
import { regionByUrl } from './regions/catalog';
import { hasSignedInToken } from './signedIn';

type LoginFlow = typeof LoginFlowModule;

/** Shown when the sign-in steps themselves could not be fetched. */
export const FLOW_UNAVAILABLE_SUBTITLE = 'Проверьте подключение к сети и попробуйте снова';

export default function LoginScreen() {
  const { platform, diary, settings, regionStore, diagnosticsStore, drawnForm } = useAppServices();
  const navigator = useNavigator();
  const { selectedUrl } = useStoreState(regionStore);
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorNotice, setErrorNotice] = useState(false);
  // The diagnostics read the form's password as it stands when they search.
  const livePassword = useRef('');
  const legal = useMemo(() => legalLinks(settings), [settings]);
  const region = regionByUrl(selectedUrl);
  const loginField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  // What was typed into the page's drawing of the form, read as this form
  // replaces it, in the commit, where no input can come in between.
  const takeDrawnForm = useEffectEvent(() => {
    const [login, password] = [loginField.current, passwordField.current];
    const held = login && password && drawnForm?.take();
    const taken = held && carryDrawnForm(held, { login, password });
    if (!taken) return;
    setLogin(taken.login);
    setPassword(taken.password);
    livePassword.current = taken.password;
    const { heldControl } = taken;
    const { form } = login;
    // Once the render that the values bring has enabled what they enable.
    if (heldControl !== null && form) setTimeout(() => replayHeldControl(heldControl, form));
  });
  useLayoutEffect(() => takeDrawnForm(), []);

  // Only when the panel opens.
  const greet = useEffectEvent(() => {
    if (hasSignedInToken(platform.store, diary.tokenMemory)) {
      void navigator.replace('/schedule');
      return;
    }
    showSnackbar({
      title: 'О вас нет данных, ты кто такой?',
      subtitle: 'Заполни форму и войди в дневник',
      icon: 'error',
    });
  });
  useEffect(() => greet(), []);

  const flowDeps = (): LoginFlowDeps => ({
    diary,
    store: platform.store,
    counter: createLoginFailCounter(platform.store),
    passwordAlias: settings.passwordAlias,
    legal,
    esiaSupported: platform.browser.supported,
    now: () => new Date(platform.clock.now()),
    log: platform.log,
    setBusy,
    setErrorNotice,
    showSnackbar,
    openDiagnostics: (opening, passwordHash) => {
      diagnosticsStore.openDiagnostics({
        ...opening,
        diaryUrl: selectedUrl,
        login,
        passwordHash,
        getPassword: () => livePassword.current,
      });
      void navigator.showModal(MODAL_IDS.loginDiagnostics);
    },
    goToSchedule: () => void navigator.replace('/schedule'),
  });

  // The sign-in steps (hashing, the legal consent, the failure rules) are
  // fetched with the first tap: the form draws without them.
  const runFlow = (step: (flow: LoginFlow) => Promise<void>) => {
    import('./loginFlow').then(step, (error: unknown) => {
      platform.log.warn(
        '[login] the sign-in steps did not load',
        error instanceof Error ? error.message : error,
      );
      showSnackbar({
        title: FAILURE_SNACKBAR_TITLE,
        subtitle: FLOW_UNAVAILABLE_SUBTITLE,
        icon: 'error',
      });
    });
  };

  return (
    <>
      {/* A first screen has no way back: the plain header spares both first visits the back button. */}
      <PanelHeader typographyProps={SCREEN_HEADING_PROPS}>Авторизация</PanelHeader>
      <LoginForm
        login={login}
        password={password}
        busy={busy}
        errorNotice={errorNotice}
        region={
          region ? { name: region.name, host: hostOf(region.url), emblem: region.emblem } : null
        }
        legal={legal}
        onLoginChange={(value) => {
          setLogin(value);
          setErrorNotice(false);
          setBusy(false);
        }}
        onPasswordChange={(value) => {
          setPassword(value);
          livePassword.current = value;
          setErrorNotice(false);
          setBusy(false);
        }}
        onSubmit={() =>
          runFlow((flow) =>
            flow.submitPasswordLogin(flowDeps(), { login, password, diaryUrl: selectedUrl }),
          )
        }
        onEsia={() =>
          runFlow((flow) => flow.submitEsiaLogin(flowDeps(), { diaryUrl: selectedUrl }))
        }
        onPickRegion={() => void navigator.showModal(MODAL_IDS.region)}
        onOpenLink={(url) => platform.links.open(url)}
        fieldRefs={{ login: loginField, password: passwordField }}
      />
      {snackbar}
    </>
  );
}
