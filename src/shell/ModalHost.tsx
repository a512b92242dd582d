// Every modal page of the app, shown when the router holds its id. A page
// dismissed by the user (swiped down, tapped outside) is hidden through the
// router, after its own dismissal step.

import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { ModalPage, ModalPageHeader } from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { useAppServices, type AppServices } from './appServices';
import { MODAL_IDS, type ModalId } from './routes';
import { postponeRecommendationPrompt } from '../settings/recommendation/promptRule';
import {
  RECOMMENDATION_PROMPT_TITLE,
  RECOMMENDATION_PROMPT_WIDTH,
} from '../settings/recommendation/promptLayout';
import {
  DiagnosticsWizard,
  LessonDetailsModal,
  MarkDetailsModal,
  RecommendationPrompt,
  RegionPicker,
} from './screens';
import { LazyContent } from './widgets/LazyContent';

interface ModalEntry {
  id: ModalId;
  /** The page's content. */
  render?: (hide: () => void) => ReactNode;
  /** The page's width; the kit's default when not given. */
  size?: number;
  /** As tall as its content rather than the kit's settling height. */
  fitContent?: boolean;
  /** The page's own header line. */
  header?: string;
  /** Runs when the user dismisses the page, before it is hidden. */
  onDismiss?: (services: AppServices) => void;
}

const MODALS: readonly ModalEntry[] = [
  { id: MODAL_IDS.lesson, size: 500, render: () => <LessonDetailsModal /> },
  { id: MODAL_IDS.mark, size: 500, render: () => <MarkDetailsModal /> },
  { id: MODAL_IDS.region, render: () => <RegionPicker /> },
  {
    id: MODAL_IDS.recommendApp,
    size: RECOMMENDATION_PROMPT_WIDTH,
    fitContent: true,
    header: RECOMMENDATION_PROMPT_TITLE,
    render: (hide) => <RecommendationPrompt onClose={hide} />,
    // A swipe down or a tap outside asks again in five days.
    onDismiss: ({ platform }) => postponeRecommendationPrompt(platform.clock.now(), platform.store),
  },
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

  return MODALS.map(({ id, size, fitContent, header, render, onDismiss }) => (
    <ModalPage
      key={id}
      id={id}
      open={modal === id}
      size={size}
      settlingHeight={100}
      dynamicContentHeight={fitContent}
      header={header && <ModalPageHeader>{header}</ModalPageHeader>}
      onClose={() => {
        onDismiss?.(services);
        hide();
      }}
    >
      {render && <LazyContent id={id}>{render(hide)}</LazyContent>}
    </ModalPage>
  ));
}
