// Every modal page of the app, shown when the router holds its id. A page
// dismissed by the user (swiped down, tapped outside) is hidden through the
// router, after its own dismissal step.

import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { ModalPage } from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { useAppServices, type AppServices } from './appServices';
import { MODAL_IDS, type ModalId } from './routes';
import { DiagnosticsWizard, LessonDetailsModal, MarkDetailsModal, RegionPicker } from './screens';
import { LazyContent } from './widgets/LazyContent';

interface ModalEntry {
  id: ModalId;
  /** The page's content; the recommendation page comes with its own screen. */
  render?: (hide: () => void) => ReactNode;
  /** The page's width; the kit's default when not given. */
  size?: number;
  /** Runs when the user dismisses the page, before it is hidden. */
  onDismiss?: (services: AppServices) => void;
}

const MODALS: readonly ModalEntry[] = [
  { id: MODAL_IDS.lesson, size: 500, render: () => <LessonDetailsModal /> },
  { id: MODAL_IDS.mark, size: 500, render: () => <MarkDetailsModal /> },
  { id: MODAL_IDS.region, render: () => <RegionPicker /> },
  { id: MODAL_IDS.recommendApp },
  {
    id: MODAL_IDS.loginDiagnostics,
    // Only the wizard's own "Закрыть" clears its request; a swipe just hides the page.
    render: (hide) => <DiagnosticsWizard onClose={hide} />,
  },
];

export function ModalHost() {
  const services = useAppServices();
  const { modal } = useActiveVkuiLocation();
  const navigator = useRouteNavigator();
  const hide = () => void navigator.hideModal();

  return MODALS.map(({ id, size, render, onDismiss }) => (
    <ModalPage
      key={id}
      id={id}
      open={modal === id}
      size={size}
      settlingHeight={100}
      onClose={() => {
        onDismiss?.(services);
        hide();
      }}
    >
      {render && <LazyContent id={id}>{render(hide)}</LazyContent>}
    </ModalPage>
  ));
}
