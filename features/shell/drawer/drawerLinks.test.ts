/*
 * Pins the privacy link's address template to the configured legal-pages host, then checks that
 * filling its {lang} slot gives a zh or an en page.
 */
import { hosts } from '@/platform/env';

import { drawerLinks, linkAddress } from './drawerLinks';

describe('the privacy link', () => {
  it('lives on the legal-pages host of the build', () => {
    expect(drawerLinks[0].address).toBe(`${hosts.legalPages}/velko/legal/privacy-{lang}.html`);
  });

  // A made-up host keeps these cases independent of the build's settings; 'fr' and undefined both
  // end in privacy-en.html.
  it.each([
    ['Chinese', 'zh', 'zh'],
    ['a Chinese variant', 'zh-Hant', 'zh'],
    ['English', 'en', 'en'],
    ['any other language', 'fr', 'en'],
    ['no language yet', undefined, 'en'],
  ])('fills the language for %s', (_case, language, filled) => {
    expect(linkAddress('https://legal.test/velko/legal/privacy-{lang}.html', language)).toBe(
      `https://legal.test/velko/legal/privacy-${filled}.html`,
    );
  });
});
