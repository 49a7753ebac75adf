// Imported first by the root layout, so the reporter is up before any other app module runs.
import { initCrashReporting } from './crashReporting';

initCrashReporting();
