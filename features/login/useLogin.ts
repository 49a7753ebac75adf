/*
 * Runs one login at a time, from the permission question through the mutation to handing over the
 * token. Failures end as a toast here, so callers get no result and watch `isLogging` instead.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { FlashMessageComponent } from '@/components/widgets';
import { askNotificationPermission } from '@/features/app/useNotification';
import { useAuth } from '@/features/session/AuthProvider';
import type { StoreLoginResult } from '@/features/session/sessionEngine';
import { errorText } from '@/lib/errorText';

import { STORE_LOGIN } from './documents';
import { EMPTY_FIELDS_MESSAGE, loginErrorMessage } from './rules/loginRules';

export function useLogin() {
  const { t } = useTranslation();
  const client = useApolloClient();
  const { setTokenAsync } = useAuth();
  const [isLogging, setIsLogging] = useState(false);
  // A ref changes at once, while `isLogging` changes only with the next render; two presses in
  // between would both pass a check on the state.
  const busy = useRef(false);

  const onLogin = useCallback(
    async (username: string, password: string) => {
      if (busy.current) return;
      busy.current = true;
      setIsLogging(true);
      try {
        // Thrown inside the `try`, so it takes the same way to a toast as a refused login.
        if (!username || !password) throw new Error(EMPTY_FIELDS_MESSAGE);
        // The login goes on whatever the permission answer, also when asking fails.
        await askNotificationPermission().catch(() => undefined);
        const result = await client.mutate<{ restaurantLogin: StoreLoginResult | null }>({
          mutation: STORE_LOGIN,
          variables: { username, password, notificationToken: null },
          fetchPolicy: 'no-cache',
          // No stored session token goes with a login, so a refusal never ends a session.
          context: { headers: { authorization: '' } },
        });
        const login = result.data?.restaurantLogin;
        if (!login) {
          FlashMessageComponent(t('AUTH_LOGIN_FAILED'));
        } else {
          // Caught separately, so an error while setting up the session isn't worded as wrong
          // credentials.
          try {
            await setTokenAsync?.(login.token, login, login.restaurantId);
          } catch (error) {
            FlashMessageComponent(errorText(error, t));
          }
        }
      } catch (error) {
        FlashMessageComponent(loginErrorMessage(error, t));
      } finally {
        // Reached after success and failure alike; otherwise the login would stay locked.
        busy.current = false;
        setIsLogging(false);
      }
    },
    [client, setTokenAsync, t],
  );

  return { onLogin, isLogging };
}
