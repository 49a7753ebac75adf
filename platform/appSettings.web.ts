// Browsers have no settings page for an app: the stand-in counts the requests, so tests can see
// them.
export const appSettingsStandIn = {
  opened: 0,
  reset() {
    appSettingsStandIn.opened = 0;
  },
};

/** Opens this app's page in the phone's settings. */
export async function openAppSettings(): Promise<void> {
  appSettingsStandIn.opened += 1;
}
