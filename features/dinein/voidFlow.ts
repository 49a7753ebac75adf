import type { TextStore } from '@/platform/memoryStore';
import type { ShowAlert } from '@/platform/alertTypes';
import type { Translate } from '@/i18n/setup';
import { errorText } from '@/lib/errorText';

import { voidConfirm } from './rules/voidConfirm';
import { voidErrText, voidOutcome } from './rules/voidOutcome';
import {
  parsePendingVoid,
  pendingVoidKey,
  type PendingVoid,
  type VoidVariables,
} from './rules/pendingVoid';
import type { VoidPreview, VoidTarget } from './types';

export type PreviewVariables = Pick<VoidVariables, 'orderId' | 'itemId' | 'qty' | 'reason'> & {
  preview: true;
};

export type VoidFlowDeps = {
  storage: TextStore;
  getStoreId: () => Promise<string | null>;
  /** Sends `VoidOrderItem`; rejects with the failure of the request. */
  send: (variables: PreviewVariables | VoidVariables) => Promise<Partial<VoidPreview> | null>;
  newRequestId: () => string;
  alert: ShowAlert;
  translate: Translate;
};

/** What the sheet draws: the loaded store, the stored request it must settle first, busy. */
export type VoidFlowState = {
  storeId: string | null;
  pending: PendingVoid | null;
  busy: boolean;
};

export type VoidFlow = {
  getState(): VoidFlowState;
  subscribe(listener: () => void): () => void;
  /** Reads the store and its stored request afresh; a newer load or `dispose` drops it. */
  load(hasTarget: boolean, recover: boolean): Promise<void>;
  /** The sheet's one button: the stored request's retry, else a preview of this void. */
  next(target: VoidTarget | null, qty: number, reason: string, onDone: () => void): Promise<void>;
  dispose(): void;
};

const EMPTY: VoidFlowState = { storeId: null, pending: null, busy: false };

/**
 * One void sheet's steps: preview, confirmation, and the real call under a stored request that is
 * deleted only once the outcome is known, so a retry always repeats the unseen request.
 */
export function createVoidFlow(deps: VoidFlowDeps): VoidFlow {
  const { storage, translate: t } = deps;
  let state = EMPTY;
  let generation = 0;
  let latched = false;
  const listeners = new Set<() => void>();

  function set(patch: Partial<VoidFlowState>) {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  const fail = (message: string) => deps.alert(t('Void failed'), message);

  function latch(): boolean {
    if (latched) return false;
    latched = true;
    set({ busy: true });
    return true;
  }

  function unlatch() {
    latched = false;
    set({ busy: false });
  }

  async function load(hasTarget: boolean, recover: boolean) {
    generation += 1;
    const mine = generation;
    set({ storeId: null, pending: null });
    if (!hasTarget && !recover) return;
    const current = () => mine === generation;
    let storeId: string | null = null;
    try {
      storeId = await deps.getStoreId();
      if (!current() || !storeId) return;
      const text = await storage.getItem(pendingVoidKey(storeId));
      if (!current()) return;
      set({ storeId, pending: parsePendingVoid(text, storeId) });
    } catch (error) {
      if (!current()) return;
      fail(errorText(error, t, t('Something went wrong')));
      // A record that cannot be read as ours would lock the store out of voids for good.
      if (storeId && error instanceof Error && error.name === 'PendingVoidUnreadable') {
        await storage.removeItem(pendingVoidKey(storeId)).catch(() => undefined);
        if (current()) set({ storeId, pending: null });
      }
    }
  }

  async function preview(
    storeId: string,
    title: string,
    base: Omit<PreviewVariables, 'preview'>,
    onDone: () => void,
  ) {
    const answer = (await deps.send({ ...base, preview: true })) ?? {};
    const prompt = voidConfirm(answer);
    const record: PendingVoid = {
      shopId: storeId,
      title,
      variables: {
        ...base,
        requestId: deps.newRequestId(),
        expectedVoidSeq: answer.voidSeq ?? 0,
        confirmCouponLapse: prompt.lapse,
      },
    };
    deps.alert(t('Void item'), t(prompt.key, { ...prompt.params, qty: base.qty, title }), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Confirm void'), style: 'destructive', onPress: () => void run(record, onDone) },
    ]);
  }

  async function run(record: PendingVoid, onDone: () => void) {
    if (!latch()) return;
    const key = pendingVoidKey(record.shopId);
    try {
      if ((await deps.getStoreId()) !== record.shopId) return;
      await storage.setItem(key, JSON.stringify(record));
      set({ pending: record });
      let failure: unknown = null;
      try {
        await deps.send(record.variables);
      } catch (error) {
        failure = error ?? new Error('void failed');
      }
      if (failure === null) {
        set({ pending: null });
        onDone();
        // The void is done; a record left behind only brings back a retry that the backend
        // answers as the same request.
        await storage.removeItem(key).catch(() => undefined);
        return;
      }
      const outcome = voidOutcome(failure);
      if (outcome === 'unknown') {
        // No answer is not a refusal: the backend may have applied it.
        deps.alert(t('void_unknown_title'), t('void_unknown_message'));
        return;
      }
      if (outcome === 'unjudged') {
        fail(voidErrText(failure, t));
        return;
      }
      set({ pending: null });
      await storage.removeItem(key).catch(() => undefined);
      if (outcome === 'changed') {
        const { orderId, itemId, qty, reason } = record.variables;
        await preview(record.shopId, record.title, { orderId, itemId, qty, reason }, onDone);
      } else if (outcome === 'conflict') {
        onDone();
        fail(t('ORDER_VOID_REQUEST_CONFLICT'));
      } else {
        fail(voidErrText(failure, t));
      }
    } catch (error) {
      fail(voidErrText(error, t));
    } finally {
      unlatch();
    }
  }

  async function next(target: VoidTarget | null, qty: number, reason: string, onDone: () => void) {
    if (state.pending) {
      await run(state.pending, onDone);
      return;
    }
    const trimmed = reason.trim();
    const { storeId } = state;
    if (!target || !storeId || trimmed.length === 0 || !latch()) return;
    try {
      await preview(
        storeId,
        target.title,
        {
          orderId: target.orderId,
          itemId: target.itemId,
          qty,
          reason: trimmed,
        },
        onDone,
      );
    } catch (error) {
      fail(voidErrText(error, t));
    } finally {
      unlatch();
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    next,
    dispose() {
      generation += 1;
    },
  };
}
