import type { VelkoStoreVoiceModule } from '@/platform/storeVoiceTypes';
import { storeVoiceStandIn } from '@/platform/velkoStoreVoice.web';

import { createVoiceBridge, parseDutyPerms, voiceBridge } from './voiceBridge';

const standIn = storeVoiceStandIn!;

describe('VoiceBridge without the module', () => {
  it('answers every call as absent and never calls through', async () => {
    expect(voiceBridge.available).toBe(false);
    expect(await voiceBridge.speak(['hello'])).toBe(false);
    expect(await voiceBridge.startOnline('Open', 'Taking orders', 'Store status')).toBe(false);
    expect(voiceBridge.perms()).toBeNull();
    voiceBridge.stop();
    voiceBridge.stopOnline();
    await voiceBridge.requestBatteryExempt();
    await voiceBridge.openChannelSettings('velko_store_online');
    await voiceBridge.openOemSettings('xiaomi');
    expect(standIn.calls()).toEqual([]);
  });
});

describe('VoiceBridge over the module', () => {
  beforeEach(() => standIn.install());

  // An available of false does not block speak, which asks just whether a module exists; the flag
  // is a report for the callers.
  it('finds a module installed after load, and calls it whatever it reports as available', async () => {
    standIn.setAvailable(false);
    expect(voiceBridge.available).toBe(false);
    expect(await voiceBridge.speak(['新订单'])).toBe(true);
    standIn.setAvailable(true);
    expect(voiceBridge.available).toBe(true);
    expect(standIn.calls('speak')).toEqual([{ name: 'speak', args: [['新订单']] }]);
  });

  it.each([
    ['resolves true', true, true],
    ['resolves false', false, false],
    ['rejects', 'reject' as const, false],
  ])('speak when the module %s', async (_name, answer, spoken) => {
    standIn.setSpeakAnswer(answer);
    expect(await voiceBridge.speak(['a', 'b'])).toBe(spoken);
  });

  it('keeps the store-online notification with its texts, replaced by a repeated start', async () => {
    await voiceBridge.startOnline('Open', 'Taking orders', 'Store status');
    await voiceBridge.startOnline('营业中', '正在接单', '营业状态');
    expect(standIn.online()).toEqual({
      title: '营业中',
      text: '正在接单',
      channelName: '营业状态',
    });
    // stopOnline returns nothing to wait for, yet the module is called before it returns, so the
    // check can follow directly.
    voiceBridge.stopOnline();
    expect(standIn.online()).toBeNull();
  });

  it('reads the duty permissions and settles the settings calls even when they fail', async () => {
    standIn.setPerms({ dutyChannel: 'off', batteryOpt: 'restricted' });
    expect(voiceBridge.perms()).toEqual({
      notif: 'granted',
      dutyChannel: 'off',
      batteryOpt: 'restricted',
    });
    // The bridge swallows this failure, so the promise resolves as usual and the permission read
    // afterwards is the one sign that nothing changed.
    standIn.failNext('requestBatteryExempt');
    await expect(voiceBridge.requestBatteryExempt()).resolves.toBeUndefined();
    expect(voiceBridge.perms()?.batteryOpt).toBe('restricted');
    await voiceBridge.openChannelSettings('velko_store_online');
    await voiceBridge.openOemSettings('honor');
    expect(voiceBridge.perms()?.dutyChannel).toBe('on');
    expect(standIn.calls('openChannelSettings')[0].args).toEqual(['velko_store_online']);
    expect(standIn.calls('openOemSettings')[0].args).toEqual(['honor']);
  });

  it('holds its two speech flags itself, both on at load', () => {
    // The flags live in the closure of one bridge, so building a separate one here keeps the
    // change from leaking into the shared bridge.
    const bridge = createVoiceBridge(() => standIn.module);
    expect([bridge.enabled, bridge.messageEnabled]).toEqual([true, true]);
    bridge.setEnabled(false);
    bridge.setMessageEnabled(false);
    expect([bridge.enabled, bridge.messageEnabled]).toEqual([false, false]);
  });
});

describe('a module that misbehaves', () => {
  // Mixes the two ways to fail: a throw during the call itself, which needs a try block around the
  // call, and a promise that rejects later, which needs an await or a handler.
  const throwing: VelkoStoreVoiceModule = {
    speak: () => {
      throw new Error('boom');
    },
    stop: () => {
      throw new Error('boom');
    },
    startOnline: () => Promise.reject(new Error('boom')),
    stopOnline: () => undefined,
    perms: () => {
      throw new Error('boom');
    },
    requestBatteryExempt: () => {
      throw new Error('boom');
    },
    openChannelSettings: () => Promise.reject(new Error('boom')),
    openOemSettings: () => Promise.reject(new Error('boom')),
  };

  it('never lets a throw or a rejection reach the app', async () => {
    const bridge = createVoiceBridge(() => throwing);
    expect(await bridge.speak(['x'])).toBe(false);
    expect(() => bridge.stop()).not.toThrow();
    // True says that a module was there to take the call, not that the notification was shown: the
    // rejection is swallowed before the return.
    expect(await bridge.startOnline('a', 'b', 'c')).toBe(true);
    expect(bridge.perms()).toBeNull();
    await expect(bridge.requestBatteryExempt()).resolves.toBeUndefined();
    await expect(bridge.openChannelSettings('x')).resolves.toBeUndefined();
    await expect(bridge.openOemSettings('other')).resolves.toBeUndefined();
  });

  // Text is parsed first, then the value must be an object. 'granted' is not valid JSON, so it
  // gives null, whereas an object with missing or non-text fields still gives a report with those
  // fields empty, which counts as off.
  it.each([
    [
      'JSON text',
      '{"notif":"granted","dutyChannel":"on","batteryOpt":"whitelisted"}',
      { notif: 'granted', dutyChannel: 'on', batteryOpt: 'whitelisted' },
    ],
    ['an object', { notif: 'denied' }, { notif: 'denied', dutyChannel: '', batteryOpt: '' }],
    [
      'fields of the wrong kind count as off',
      '{"notif":true,"dutyChannel":1}',
      { notif: '', dutyChannel: '', batteryOpt: '' },
    ],
    ['text that is not JSON', 'granted', null],
    ['nothing', undefined, null],
  ])('parses a report given as %s', (_name, raw, expected) => {
    expect(parseDutyPerms(raw)).toEqual(expected);
  });
});
