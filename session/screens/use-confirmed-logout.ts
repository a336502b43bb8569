import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { platformAlert } from '@/core/screen/platform-alert';
import { useAuth } from '@/session/auth-provider';

/**
 * Logging out, the one way every screen offers it: a confirmation first, then the logout (which never
 * rejects), then the sign-in screen in place of the current one. Waiting for the logout means the
 * sign-in screen opens on a cleared session, so the frame has already closed the signed-in screens.
 */
export function useConfirmedLogout(): () => void {
  const { t } = useTranslation();
  const router = useRouter();
  const { logout } = useAuth();
  return () =>
    platformAlert(t('settings.logout'), t('settings.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('settings.logout'),
        style: 'destructive',
        onPress: () => {
          void logout().then(() => router.replace('/auth/login'));
        },
      },
    ]);
}
