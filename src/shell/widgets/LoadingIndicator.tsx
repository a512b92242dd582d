import { PanelSpinner, ScreenSpinner, Spinner } from '@vkontakte/vkui';

export type SpinnerSize = 's' | 'm' | 'l' | 'xl';
export type LoadingMode = 'panel' | 'screen' | 'inline';

export interface LoadingIndicatorProps {
  size?: SpinnerSize;
  /** "panel" fills the panel, "screen" covers the screen with a caption, any other a plain spinner. */
  mode?: LoadingMode;
}

export function LoadingIndicator({ size = 'm', mode = 'panel' }: LoadingIndicatorProps) {
  if (mode === 'screen') return <ScreenSpinner state="loading" label="Загрузка" />;
  if (mode === 'panel') return <PanelSpinner size={size} />;
  return <Spinner size={size} />;
}
