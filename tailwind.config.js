// Utility classes for the kit's colours: `bg-v-bg-canvas`, `text-v-text-primary`, `border-v-border-focus`...
// Each resolves to the "--v-" style variable that `themeVars` defines on an ancestor view, so one
// class follows the light or dark palette in force. The palette module is TypeScript; Tailwind's
// config loader compiles it on the fly.
const { PALETTE_ROLES, themeVarName } = require('./_packages/velko-ui/tokens/palette.ts');

const kitColors = Object.fromEntries(
  Object.entries(PALETTE_ROLES).flatMap(([group, roles]) =>
    roles.map((role) => {
      const name = themeVarName(group, role);
      return [name.slice(2), `var(${name})`];
    }),
  ),
);

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: [
    './screens/**/*.{ts,tsx}',
    './features/**/*.{ts,tsx}',
    './components/**/*.{ts,tsx}',
    './lib/**/*.{ts,tsx}',
    './_packages/velko-ui/**/*.{ts,tsx}',
  ],
  presets: [require('nativewind/preset')],
  // Class-based so the theme preference can set the scheme by hand (the web runtime refuses
  // a manual scheme under "media").
  darkMode: 'class',
  theme: {
    extend: {
      colors: kitColors,
    },
  },
  plugins: [],
};
