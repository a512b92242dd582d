// The panel "Настройки": the theme, answers to frequent questions, the
// background checks, the actions (technical list, sign-out, home screen),
// the legal documents, the contacts and the footer.

import { Icon28DoorArrowRightOutline } from '@vkontakte/icons';
import { useNavigator } from '../shell/navigation/navigator';
import { useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../shell/services/appServices';
import {
  readThemePreference,
  setThemePreference,
  type ThemePreference,
} from '../shell/storage/theme';
import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';
import { useSnackbarSlot } from '../shell/widgets/SnackbarSlot';
import { ActionsGroup } from './ActionsGroup';
import { AppearanceGroup } from './AppearanceGroup';
import { ContactsGroup } from './ContactsGroup';
import { FaqGroup } from './FaqGroup';
import { GradeNotificationsSection } from './GradeNotificationsSection';
import { addToHomeScreen, isAddToHomeScreenSupported } from './homeScreen';
import { LegalGroup } from './LegalGroup';
import { contactsOf, legalDocuments } from './links';
import { SettingsFooter } from './SettingsFooter';
import { signOut } from './signOut';
import { SignOutAlert } from './SignOutAlert';
import { readTechnicalEntries, type TechnicalEntry } from './technicalInfo';
import { TechnicalInfoGroup } from './TechnicalInfoGroup';

export default function SettingsScreen() {
  const { platform, diary, settings } = useAppServices();
  const navigator = useNavigator();
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const [theme, setTheme] = useState(() => readThemePreference(platform.store));
  // Read anew each time the switch turns the list on, so it shows the store at that moment.
  const [technicalEntries, setTechnicalEntries] = useState<TechnicalEntry[] | null>(null);
  const [homeScreenOffered, setHomeScreenOffered] = useState(false);
  const documents = useMemo(() => legalDocuments(settings), [settings]);
  const contacts = useMemo(() => contactsOf(settings), [settings]);

  useEffect(() => {
    let live = true;
    void isAddToHomeScreenSupported(platform.vk, platform.log).then((supported) => {
      if (live) setHomeScreenOffered(supported);
    });
    return () => {
      live = false;
    };
  }, [platform]);

  const changeTheme = (next: ThemePreference) => {
    setTheme(next);
    setThemePreference(platform.store, next);
  };

  const runSignOut = () =>
    signOut({
      showSignOutSnackbar: () =>
        showSnackbar({
          title: 'Выход',
          subtitle: 'После удаления всех данных вы попадёте на страницу авторизации',
          before: <Icon28DoorArrowRightOutline fill="var(--vkui--color_icon_accent)" />,
        }),
      clearSessionKeys: () => diary.clearSessionKeys(),
      // The dialog's history step back must land before the replace, or its
      // late return would bring the settings back over the login form; the
      // router runs the two in turn, each after the last has reached it.
      replaceWithLogin: () =>
        navigator.runSync([() => void navigator.hidePopout(), () => void navigator.replace('/')]),
      fullLogout: () => diary.api.fullLogout(),
      log: platform.log,
    });

  const confirmSignOut = () =>
    void navigator.showPopout(
      <SignOutAlert
        onClose={(confirmed) => void (confirmed ? runSignOut() : navigator.hidePopout())}
      />,
    );

  return (
    <>
      <PanelHeaderWithBack title="Настройки" />
      <AppearanceGroup theme={theme} onThemeChange={changeTheme} />
      <FaqGroup />
      <GradeNotificationsSection />
      <ActionsGroup
        technicalInfoShown={technicalEntries !== null}
        onTechnicalInfoChange={(shown) =>
          setTechnicalEntries(shown ? readTechnicalEntries(platform.store) : null)
        }
        onSignOut={confirmSignOut}
        onAddToHomeScreen={
          homeScreenOffered ? () => void addToHomeScreen(platform.vk, platform.log) : undefined
        }
        snackbar={snackbar}
      />
      {technicalEntries && <TechnicalInfoGroup entries={technicalEntries} />}
      <LegalGroup documents={documents} />
      <ContactsGroup contacts={contacts} />
      <SettingsFooter />
    </>
  );
}
