/*
 * Checks the duty permission rules with small tables of reports, then checks the maker guides
 * against the English and Chinese catalogues. The reports run through the real `dutySteps`, so the
 * order of that list and the exact words it compares are tested as well.
 */
import { en } from '@/i18n/en';
import { zh } from '@/i18n/zh';

import { dutyReady, nextDutyStep, oemBrandOf, oemGuides, type DutyStepKey } from './duty';

/**
 * Takes plain strings so that a case can pass words that no step accepts.
 */
const perms = (notif: string, dutyChannel: string, batteryOpt: string) => ({
  notif,
  dutyChannel,
  batteryOpt,
});

describe('oemBrandOf', () => {
  // 'HUAWEI HONOR' contains both names, so it fails if the Huawei test is moved ahead of the Honor
  // one.
  it.each([
    ['HONOR', 'honor'],
    ['Huawei', 'huawei'],
    ['HUAWEI HONOR', 'honor'],
    ['Xiaomi', 'xiaomi'],
    ['Redmi', 'xiaomi'],
    ['vivo', 'vivo'],
    ['OPPO', 'oppo'],
    ['realme', 'oppo'],
    ['OnePlus', 'oppo'],
    ['samsung', 'other'],
    ['', 'other'],
    [null, 'other'],
    [undefined, 'other'],
  ])('%s gives %s', (manufacturer, brand) => {
    expect(oemBrandOf(manufacturer)).toBe(brand);
  });
});

describe('dutyReady', () => {
  // Three rows turn off one setting each, so dropping any single step from the check breaks a row.
  // 'GRANTED' fails because the comparison is case-sensitive.
  it.each([
    ['all three on', perms('granted', 'on', 'whitelisted'), true],
    ['notifications denied', perms('denied', 'on', 'whitelisted'), false],
    ['the channel off', perms('granted', 'off', 'whitelisted'), false],
    ['battery restricted', perms('granted', 'on', 'restricted'), false],
    ['values in other words do not count as on', perms('GRANTED', 'true', 'yes'), false],
    ['an empty report', perms('', '', ''), false],
  ])('%s', (_name, report, ready) => {
    expect(dutyReady(report)).toBe(ready);
  });
});

describe('nextDutyStep', () => {
  const run = (...keys: DutyStepKey[]) => new Set(keys);
  // In the "all run" row notifications are on, so the off steps are dutyChannel and battery. Both
  // have been run, and the result falls back to the first of them, dutyChannel.
  it.each([
    ['the first off step not yet run', perms('denied', 'off', 'restricted'), run(), 'notif'],
    ['skips a step already run', perms('denied', 'off', 'restricted'), run('notif'), 'dutyChannel'],
    ['skips steps that are on', perms('granted', 'on', 'restricted'), run(), 'battery'],
    [
      'all run: the first that is still off',
      perms('granted', 'off', 'restricted'),
      run('notif', 'dutyChannel', 'battery'),
      'dutyChannel',
    ],
    ['nothing off: no step', perms('granted', 'on', 'whitelisted'), run(), null],
  ])('%s', (_name, report, done, key) => {
    // With no step the optional chaining gives undefined, which `toBe` would not accept as the
    // null in the table.
    expect(nextDutyStep(report, done)?.key ?? null).toBe(key);
  });
});

it('has every maker guide text in both catalogues', () => {
  const keys = Object.values(oemGuides).flatMap((guide) => [guide.name, ...guide.lines]);
  // Filtering instead of asserting per key makes a failure list the keys at fault. An empty
  // translation counts as absent.
  expect(keys.filter((key) => !en[key] || !zh[key])).toEqual([]);
  // The English text is itself the key, so rewording a guide line means changing the key in both
  // catalogues as well.
  expect(keys.filter((key) => en[key] !== key)).toEqual([]);
});
