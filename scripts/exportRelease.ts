// The release exports of `npm test`: `tsx scripts/exportRelease.ts web|android OUT_DIR`. Settings
// come from the shell, except the test controls, which a release never carries.
import { exportApp, type ExportPlatform } from './exportWeb';

const [platform, outDir] = process.argv.slice(2);
if ((platform !== 'web' && platform !== 'android') || !outDir) {
  console.error('usage: tsx scripts/exportRelease.ts web|android OUT_DIR');
  process.exit(2);
}
exportApp(platform as ExportPlatform, outDir);
