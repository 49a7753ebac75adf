/*
 * Pins the two pure rules behind the store-online notification: when it may run and which fixed
 * texts it carries.
 */
import { onlineTexts, shouldRunStoreService } from './storeOnline';

describe('shouldRunStoreService', () => {
  // Only a non-empty token together with open being exactly true gives true.
  it.each([
    ['signed in and open', 'token', true, true],
    ['signed in and closed', 'token', false, false],
    ['open state unknown', 'token', null, false],
    ['no token', '', true, false],
    ['token missing', undefined, true, false],
  ] as const)('%s', (_name, token, open, expected) => {
    expect(shouldRunStoreService({ token, open })).toBe(expected);
  });
});

describe('onlineTexts', () => {
  // The fr row covers the fallback to English.
  it.each([
    ['zh', 'Minivelko商家 · 营业中', '营业中,新订单会语音播报', '营业状态'],
    ['en', 'Minivelko Store · Open', 'Open — new orders are read aloud', 'Store status'],
    ['fr', 'Minivelko Store · Open', 'Open — new orders are read aloud', 'Store status'],
  ])('%s', (lang, title, text, channelName) => {
    expect(onlineTexts(lang)).toEqual({ title, text, channelName });
  });
});
