import {
  type OemBrand,
  storeVoiceModule,
  type VelkoStoreVoiceModule,
} from '@/platform/velkoStoreVoice';

export type { OemBrand } from '@/platform/velkoStoreVoice';
export { STORE_ONLINE_CHANNEL } from '@/platform/storeVoiceTypes';
// The voice rules travel with the bridge: whoever speaks through it finds them here.
export * from '@/features/orders/voice/rules/speech';
export * from '@/features/orders/voice/rules/storeOnline';

/**
 * The duty permissions as the module reports them; each is on only as "granted", "on" and
 * "whitelisted" respectively.
 */
export type DutyPerms = { notif: string; dutyChannel: string; batteryOpt: string };

/** The one gate to the store voice module; every member works, doing nothing, without it. */
export type VoiceBridge = {
  /** The module was found and does not say it cannot speak. */
  readonly available: boolean;
  /** Order-alert speech; the sound provider keeps it equal to its switch. */
  readonly enabled: boolean;
  setEnabled(enabled: boolean): void;
  /** Customer-message speech; the sound provider keeps it equal to its switch. */
  readonly messageEnabled: boolean;
  setMessageEnabled(enabled: boolean): void;
  /** True once spoken; false on any failure or without the module. Never rejects. */
  speak(texts: readonly string[]): Promise<boolean>;
  stop(): void;
  /** Shows or updates the store-online notification; false without the module. */
  startOnline(title: string, text: string, channelName: string): Promise<boolean>;
  stopOnline(): void;
  /** The duty permissions now, or null when no report can be read. */
  perms(): DutyPerms | null;
  /** These settle once the module is done, whatever it answered; they never reject. */
  requestBatteryExempt(): Promise<void>;
  openChannelSettings(channelId: string): Promise<void>;
  openOemSettings(brand: OemBrand): Promise<void>;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads the module's report; a missing field counts as off, an unreadable report as none. */
export function parseDutyPerms(raw: unknown): DutyPerms | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  return {
    notif: text(value.notif),
    dutyChannel: text(value.dutyChannel),
    batteryOpt: text(value.batteryOpt),
  };
}

// A module call may throw at once or reject later; neither may reach the caller.
function settle(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call()).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/** The bridge over whatever `findModule` gives at each call (the native one never changes). */
export function createVoiceBridge(findModule: () => VelkoStoreVoiceModule | null): VoiceBridge {
  let enabled = true;
  let messageEnabled = true;
  const withModule = (run: (module: VelkoStoreVoiceModule) => unknown): Promise<void> => {
    const module = findModule();
    return module ? settle(() => run(module)).then(() => undefined) : Promise.resolve();
  };

  return {
    get available() {
      const module = findModule();
      if (!module) return false;
      try {
        return module.available !== false;
      } catch {
        return false;
      }
    },
    get enabled() {
      return enabled;
    },
    setEnabled(next) {
      enabled = next;
    },
    get messageEnabled() {
      return messageEnabled;
    },
    setMessageEnabled(next) {
      messageEnabled = next;
    },
    async speak(texts) {
      const module = findModule();
      if (!module) return false;
      try {
        return (await module.speak([...texts])) === true;
      } catch {
        return false;
      }
    },
    stop() {
      void withModule((module) => module.stop());
    },
    async startOnline(title, body, channelName) {
      const module = findModule();
      if (!module) return false;
      await settle(() => module.startOnline(title, body, channelName));
      return true;
    },
    stopOnline() {
      void withModule((module) => module.stopOnline());
    },
    perms() {
      const module = findModule();
      if (!module) return null;
      try {
        return parseDutyPerms(module.perms());
      } catch {
        return null;
      }
    },
    requestBatteryExempt: () => withModule((module) => module.requestBatteryExempt()),
    openChannelSettings: (channelId) =>
      withModule((module) => module.openChannelSettings(channelId)),
    openOemSettings: (brand) => withModule((module) => module.openOemSettings(brand)),
  };
}

/** The one bridge of the run. */
export const voiceBridge: VoiceBridge = createVoiceBridge(storeVoiceModule);
