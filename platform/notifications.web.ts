/*
 * Implements the notifications adapter in memory. Calls from the app write to one shared record,
 * and the controls below it set the permission answers and send opened-notification data to the
 * listeners the app added. The controls are offered for registration as the module loads.
 */
import type { ChannelSettings, NotificationsAdapter, PermissionStatus } from './notificationTypes';
import { registerTestControls } from './testControls';

export type { ChannelSettings, NotificationsAdapter, PermissionStatus } from './notificationTypes';

// Browsers have no notification channels or presentation rules: the stand-in records what the
// app asked for, so tests can see it, and answers permission requests from its own setting.
const record = {
  permission: 'granted' as PermissionStatus,
  answerToRequest: 'granted' as PermissionStatus,
  requests: 0,
  presentsInForeground: false,
  channels: {} as Record<string, ChannelSettings>,
  /** Local notifications shown, oldest first. */
  shown: [] as { title: string; body: string; data: Record<string, unknown> }[],
};
/**
 * Being a set, it holds a function added twice only once, and the first unsubscribe removes it.
 */
const openListeners = new Set<(data: Record<string, unknown>) => void>();

export const notifications: NotificationsAdapter = {
  getPermissionStatus: async () => record.permission,
  async requestPermission() {
    record.requests += 1;
    // After setPermission('undetermined', 'denied') the status reads undetermined until this runs,
    // then denied.
    record.permission = record.answerToRequest;
    return record.permission;
  },
  presentInForeground() {
    record.presentsInForeground = true;
  },
  async createChannel(id, settings) {
    // A repeated id replaces the earlier settings.
    record.channels = { ...record.channels, [id]: settings };
  },
  async showNow(title, body, data) {
    record.shown = [...record.shown, { title, body, data }];
  },
  onOpened(listener) {
    openListeners.add(listener);
    return () => {
      openListeners.delete(listener);
    };
  },
};

export const notificationsStandIn = {
  record,
  // With one argument, a later request leaves the status unchanged.
  setPermission(status: PermissionStatus, answerToRequest: PermissionStatus = status) {
    record.permission = status;
    record.answerToRequest = answerToRequest;
  },
  open(data: Record<string, unknown>) {
    openListeners.forEach((listener) => listener(data));
  },
  // Fields are reset one by one because the adapter and the controls share this same record
  // object. Listeners go too, so the app must subscribe again to hear later opens.
  reset() {
    record.permission = 'granted';
    record.answerToRequest = 'granted';
    record.requests = 0;
    record.presentsInForeground = false;
    record.channels = {};
    record.shown = [];
    openListeners.clear();
  },
};

registerTestControls('notifications', notificationsStandIn);
