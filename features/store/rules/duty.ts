import type { OemBrand } from '@/platform/storeVoiceTypes';

import type { DutyPerms } from '../voiceBridge';

export type DutyStepKey = 'notif' | 'dutyChannel' | 'battery';

export type DutyStep = {
  key: DutyStepKey;
  /** Catalogue key of the row's title. */
  title: string;
  isOn(perms: DutyPerms): boolean;
};

/** The three settings that keep order alerts working with the screen off, in the guide's order. */
export const dutySteps: readonly DutyStep[] = [
  { key: 'notif', title: 'Notifications', isOn: (p) => p.notif === 'granted' },
  { key: 'dutyChannel', title: 'Store status notifications', isOn: (p) => p.dutyChannel === 'on' },
  { key: 'battery', title: 'Battery: unrestricted', isOn: (p) => p.batteryOpt === 'whitelisted' },
];

export function dutyReady(perms: DutyPerms): boolean {
  return dutySteps.every((step) => step.isOn(perms));
}

/** The first step that is off and not yet run, else the first that is off, else none. */
export function nextDutyStep(perms: DutyPerms, run: ReadonlySet<DutyStepKey>): DutyStep | null {
  const off = dutySteps.filter((step) => !step.isOn(perms));
  return off.find((step) => !run.has(step.key)) ?? off[0] ?? null;
}

/** Whether a step is off that the staff have not run yet. */
export function hasUnrunStepOff(perms: DutyPerms, run: ReadonlySet<DutyStepKey>): boolean {
  return dutySteps.some((step) => !step.isOn(perms) && !run.has(step.key));
}

/** The phone maker's key from the device's manufacturer text. */
export function oemBrandOf(manufacturer: string | null | undefined): OemBrand {
  const name = (manufacturer ?? '').toLowerCase();
  // Honor phones may name Huawei too; Honor is tested first.
  if (name.includes('honor')) return 'honor';
  if (name.includes('huawei')) return 'huawei';
  if (name.includes('xiaomi') || name.includes('redmi')) return 'xiaomi';
  if (name.includes('vivo')) return 'vivo';
  if (name.includes('oppo') || name.includes('realme') || name.includes('oneplus')) return 'oppo';
  return 'other';
}

/** A maker's own steps for running in the background; the name and lines are catalogue keys. */
export type OemGuideText = { name: string; lines: readonly string[] };

const RECENT_APPS_PULL_DOWN = 'Recent apps: pull down the Velko Store card to lock it';
const POWER_SAVING_OFF = 'Settings › Battery: turn off Power saving mode while the store is open';

export const oemGuides: Readonly<Record<OemBrand, OemGuideText>> = {
  huawei: {
    name: 'Huawei / HarmonyOS',
    lines: [
      'Settings › Apps › App launch › Velko Store: turn off Manage automatically, allow auto-launch, secondary launch and run in background',
      POWER_SAVING_OFF,
      RECENT_APPS_PULL_DOWN,
      'Settings › Notifications › Velko Store: turn on banners and lock screen',
    ],
  },
  honor: {
    name: 'Honor',
    lines: [
      'Settings › Apps › App launch › Velko Store: turn off Manage automatically, allow all three',
      POWER_SAVING_OFF,
      RECENT_APPS_PULL_DOWN,
      'Settings › Notifications › Velko Store: turn on banners (off by default on Honor)',
    ],
  },
  xiaomi: {
    name: 'Xiaomi / Redmi',
    lines: [
      'Settings › Apps › Manage apps › Velko Store: turn on Autostart',
      'Same page › Battery saver: choose No restrictions',
      'Recent apps: long-press the Velko Store card and tap the lock',
      'Same page › Notifications: turn on floating and lock screen notifications',
    ],
  },
  vivo: {
    name: 'vivo / iQOO',
    lines: [
      'Settings › Apps & permissions › Permission management › Autostart: turn on Velko Store',
      'Settings › Battery › Background power consumption › Velko Store: allow high background power use',
      RECENT_APPS_PULL_DOWN,
      'Settings › Notifications & status bar › Velko Store: turn on banners and lock screen',
    ],
  },
  oppo: {
    name: 'OPPO / realme / OnePlus',
    lines: [
      'Settings › Apps › App management › Velko Store › Auto-launch management: turn on Allow auto-launch and Allow associated launch',
      'Settings › Apps › App management › Velko Store › Battery usage management: turn on Allow full background activity',
      'Recent apps: tap the menu on the Velko Store card and choose Lock',
      'Settings › Apps › App management › Velko Store › Notification management: turn on banners and lock screen',
    ],
  },
  other: {
    name: 'Other phones',
    lines: [
      'Settings › Apps › Velko Store › Battery: Unrestricted',
      'Settings › Apps › Velko Store › Notifications: allow pop-up and sound',
      'Do not swipe Velko Store away from recent apps while the store is open',
    ],
  },
};
