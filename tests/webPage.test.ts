// The HTML page paints before the app's script runs; its colours and storage key are copies of the
// kit's, so a change there must reach the page too.
import fs from 'fs';
import path from 'path';
import { APP_THEME_KEY, dark, light } from 'velko-ui';

const page = fs.readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8').toLowerCase();

it.each([
  ['the light canvas colour', light.bg.canvas],
  ['the dark canvas colour', dark.bg.canvas],
  ['the stored theme key', `getitem('${APP_THEME_KEY}')`],
])('holds %s', (_what, text) => {
  expect(page).toContain(text.toLowerCase());
});
