import { PanelSpinner, ScreenSpinner, Spinner } from '@vkontakte/vkui';

export type SpinnerSize = 's' | 'm' | 'l' | 'xl';
/** `none` for a part that draws nothing of its own until it has come, such as the modal pages. */
export type LoadingMode = 'panel' | 'screen' | 'inline' | 'none';

export interface LoadingIndicatorProps {
  size?: SpinnerSize;
  /** "panel" fills the panel, "screen" covers the screen with a caption, any other a plain spinner. */
  mode?: LoadingMode;
}

export function LoadingIndicator({ size = 'm', mode = 'panel' }: LoadingIndicatorProps) {
  if (mode === 'none') return null;
  if (mode === 'screen') return <ScreenSpinner state="loading" label="Загрузка" />;
  if (mode === 'panel') return <PanelSpinner size={size} />;
  return <Spinner size={size} />;
}
