// Types the translation library's `t` with the English catalogue's keys, so that a literal key no
// catalogue holds fails the type check. Keys formed at run time go through `runtimeKey`.
import type { EnglishCatalogue } from './en';
import type { KEYS_WITHOUT_ENGLISH } from './keys';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: {
      translation: EnglishCatalogue &
        Readonly<Record<(typeof KEYS_WITHOUT_ENGLISH)[number], string>>;
    };
    keySeparator: false;
    nsSeparator: false;
    strictKeyChecks: true;
  }
}
