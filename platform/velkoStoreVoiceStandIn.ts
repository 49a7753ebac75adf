import type { OemBrand, VelkoStoreVoiceModule } from './storeVoiceTypes';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Where the stand-in reads and sets the phone's notification permission. */
export type NotificationPermissionSource = {
  status(): NotificationPermission;
  set(status: NotificationPermission): void;
};

export type StandInPerms = {
  notif: NotificationPermission;
  dutyChannel: 'on' | 'off';
  batteryOpt: 'whitelisted' | 'restricted';
};

type CallName = Exclude<keyof VelkoStoreVoiceModule, 'available'>;
export type StandInCall = { name: CallName; args: unknown[] };

/** How `speak` answers: resolve with the value, or reject. */
export type SpeakAnswer = boolean | 'reject';

const FIRST_STATE = () => ({
  present: false,
  available: true,
  dutyChannel: 'off' as StandInPerms['dutyChannel'],
  batteryOpt: 'restricted' as StandInPerms['batteryOpt'],
  speakAnswer: true as SpeakAnswer,
  settingsTurnOn: true,
  failing: new Set<CallName>(),
  online: null as { title: string; text: string; channelName: string } | null,
  calls: [] as StandInCall[],
});

/**
 * The store voice module of builds without the native one (web, tests). It is absent until a test
 * installs it; then it records every call, reports the duty permissions it was given, and turns a
 * setting on when its settings page is opened, as a member of staff would.
 */
export function createVelkoStoreVoiceStandIn(notifications: NotificationPermissionSource) {
  let state = FIRST_STATE();

  const record = (name: CallName, args: unknown[]) => {
    state.calls = [...state.calls, { name, args }];
    if (state.failing.has(name)) {
      state.failing.delete(name);
      return false;
    }
    return true;
  };
  const settled = (ok: boolean) =>
    ok ? Promise.resolve(true) : Promise.reject(new Error('failed'));

  const module: VelkoStoreVoiceModule = {
    get available() {
      return state.available;
    },
    speak(texts) {
      const ok = record('speak', [texts]);
      if (!ok || state.speakAnswer === 'reject') return Promise.reject(new Error('speech failed'));
      return Promise.resolve(state.speakAnswer);
    },
    stop() {
      record('stop', []);
    },
    startOnline(title, text, channelName) {
      record('startOnline', [title, text, channelName]);
      state.online = { title, text, channelName };
      return true;
    },
    stopOnline() {
      record('stopOnline', []);
      state.online = null;
    },
    perms() {
      record('perms', []);
      return JSON.stringify({
        notif: notifications.status() === 'granted' ? 'granted' : 'denied',
        dutyChannel: state.dutyChannel,
        batteryOpt: state.batteryOpt,
      });
    },
    requestBatteryExempt() {
      const ok = record('requestBatteryExempt', []);
      if (ok && state.settingsTurnOn) state.batteryOpt = 'whitelisted';
      return settled(ok);
    },
    openChannelSettings(channelId) {
      const ok = record('openChannelSettings', [channelId]);
      if (ok && state.settingsTurnOn) state.dutyChannel = 'on';
      return settled(ok);
    },
    openOemSettings(brand: OemBrand) {
      return settled(record('openOemSettings', [brand]));
    },
  };

  const setPerms = (perms: Partial<StandInPerms>) => {
    if (perms.notif) notifications.set(perms.notif);
    if (perms.dutyChannel) state.dutyChannel = perms.dutyChannel;
    if (perms.batteryOpt) state.batteryOpt = perms.batteryOpt;
  };

  return {
    module,
    /** Whether the app finds the module. */
    present: () => state.present,
    install(perms: Partial<StandInPerms> = {}) {
      state.present = true;
      setPerms(perms);
    },
    remove() {
      state.present = false;
    },
    setAvailable(available: boolean) {
      state.available = available;
    },
    setPerms,
    /** Turns every duty permission on. */
    grantAll() {
      setPerms({ notif: 'granted', dutyChannel: 'on', batteryOpt: 'whitelisted' });
    },
    /** Whether opening a settings page turns its setting on (true at first). */
    setSettingsTurnOn(turnOn: boolean) {
      state.settingsTurnOn = turnOn;
    },
    /** The next call of this name fails (a promise rejects; a plain call reports nothing). */
    failNext(name: CallName) {
      state.failing.add(name);
    },
    setSpeakAnswer(answer: SpeakAnswer) {
      state.speakAnswer = answer;
    },
    online: () => (state.online ? { ...state.online } : null),
    calls: (name?: CallName) =>
      state.calls.filter((call) => name === undefined || call.name === name).map((c) => ({ ...c })),
    clearCalls() {
      state.calls = [];
    },
    reset() {
      state = FIRST_STATE();
    },
  };
}

export type VelkoStoreVoiceStandIn = ReturnType<typeof createVelkoStoreVoiceStandIn>;
