import { useApolloClient } from '@apollo/client/react';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { FlashMessageComponent } from '@/components/FlashMessageComponent';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';
import { runtimeKey } from '@/i18n/keys';

import { dutyReady } from '../rules/duty';
import {
  confirmationText,
  isStoreOpen,
  needsConfirmation,
  storeOpenNote,
} from '../rules/storeOpen';
import type { DutyGate } from '../duty/types';
import type { StoreOpenResult } from '../mutationTypes';
import { SET_STORE_OPEN } from '../mutationDocuments';
import { useUserContext } from '../UserProvider';
import { voiceBridge } from '../voiceBridge';

export type StoreOpenState = {
  open: boolean;
  /** The note on the next change, or empty. */
  note: string;
  /** A `SetStoreOpen` request of this state is in flight. */
  loading: boolean;
  /** Opens a closed store or closes an open one. */
  toggle: () => Promise<void>;
  /** Set while opening waits for the duty permissions; the reader shows the guide with it. */
  gate: DutyGate | null;
};

type SetStoreOpenData = { setStoreOpen: StoreOpenResult | null };
type SetStoreOpenVars = { restaurantId: string; open: boolean; preview: boolean };

/** Asks in a modal alert; resolves true for the confirming button. */
function confirmChange(title: string, message: string, cancel: string, ok: string) {
  return new Promise<boolean>((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: ok, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/** The store's open state and its toggle, as every screen that shows it reads them. */
export function useStoreOpen(): StoreOpenState {
  const { t } = useTranslation();
  const client = useApolloClient();
  const { dataProfile, refetchProfile } = useUserContext();
  const [loading, setLoading] = useState(false);
  const [gate, setGate] = useState<DutyGate | null>(null);

  // One run at a time, from the first tap until its request, alert or refusal is over.
  const running = useRef(false);
  const latest = useRef({ dataProfile, refetchProfile, t });
  useLayoutEffect(() => {
    latest.current = { dataProfile, refetchProfile, t };
  }, [dataProfile, refetchProfile, t]);
  const toggleRef = useRef<() => Promise<void>>(async () => undefined);

  const toggle = useCallback(async () => {
    const { dataProfile: profile, t: translate } = latest.current;
    if (running.current || !profile?._id) return;
    const target = !isStoreOpen(profile);

    if (target) {
      const perms = voiceBridge.perms();
      if (perms && !dutyReady(perms)) {
        setGate({
          onReady: () => {
            setGate(null);
            void toggleRef.current();
          },
          onClose: () => setGate(null),
        });
        return;
      }
    }

    running.current = true;
    const failed = (error: unknown) => FlashMessageComponent(errorText(error, translate));
    const send = async (preview: boolean) => {
      setLoading(true);
      try {
        const { data } = await client.mutate<SetStoreOpenData, SetStoreOpenVars>({
          mutation: SET_STORE_OPEN,
          variables: { restaurantId: profile._id, open: target, preview },
          // A preview only tells what the change would bring: it must not reach the cache.
          fetchPolicy: preview ? 'no-cache' : 'network-only',
        });
        return data?.setStoreOpen ?? null;
      } finally {
        setLoading(false);
      }
    };

    try {
      let preview: StoreOpenResult | null;
      try {
        preview = await send(true);
      } catch (error) {
        failed(error);
        return;
      }
      const override = preview?.manualOverride ?? null;
      if (needsConfirmation(target, override, profile.manualOverride)) {
        const { key, time } = confirmationText(target, override);
        const confirmed = await confirmChange(
          translate('Outside business hours'),
          translate(runtimeKey(key), { time }),
          translate('Cancel'),
          translate(target ? 'Open now' : 'Close now'),
        );
        if (!confirmed) return;
      }
      try {
        await send(false);
      } catch (error) {
        failed(error);
        return;
      }
      // The answer already updated the cached store; the refetch brings the rest of the record.
      latest.current.refetchProfile?.()?.catch(() => undefined);
    } finally {
      running.current = false;
    }
  }, [client]);
  useLayoutEffect(() => {
    toggleRef.current = toggle;
  }, [toggle]);

  const open = isStoreOpen(dataProfile);
  const note = useMemo(() => {
    const found = storeOpenNote(dataProfile);
    return found ? t(runtimeKey(found.key), { time: found.time }) : '';
  }, [dataProfile, t]);

  return useMemo(
    () => ({ open, note, loading, toggle, gate }),
    [open, note, loading, toggle, gate],
  );
}
