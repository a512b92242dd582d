import { Alert } from '@vkontakte/vkui';
import { useRef } from 'react';

/**
 * The sign-out confirmation. `onClose` runs as soon as the dialog starts to
 * close, however it was closed, and tells whether the user chose "Выйти".
 */
export function SignOutAlert({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const confirmed = useRef(false);
  return (
    <Alert
      title="Выход"
      description="Вы уверены, что хотите выйти из аккаунта?"
      actionsLayout="horizontal"
      actions={[
        { title: 'Отмена', mode: 'cancel' },
        {
          title: 'Выйти',
          mode: 'destructive',
          // Noted before the dialog closes: the kit runs a plain action only after its closing animation.
          autoCloseDisabled: true,
          action: (args) => {
            confirmed.current = true;
            args?.close?.();
          },
        },
      ]}
      onClose={() => onClose(confirmed.current)}
      // The router's popout slot drops the dialog in `onClose`; nothing waits for the animation.
      onClosed={() => undefined}
    />
  );
}
