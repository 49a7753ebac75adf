// The camera of builds without one (the web build, tests): its permission and its scans are
// scripted. A scan reaches every camera view that is on screen at that moment.

export type StandInPermission = 'granted' | 'denied' | 'undetermined';

type ScanListener = (text: string) => void;

export function createScannerStandIn(enabled: boolean) {
  const first = () => ({
    permission: (enabled ? 'undetermined' : 'denied') as StandInPermission,
    answer: (enabled ? 'granted' : 'denied') as Exclude<StandInPermission, 'undetermined'>,
    requests: 0,
  });
  let state = first();
  const scanListeners = new Set<ScanListener>();
  const permissionListeners = new Set<() => void>();
  const changed = () => permissionListeners.forEach((listener) => listener());

  return {
    permission: () => state.permission,
    /** Asks as a phone would: answers with the scripted answer once undetermined. */
    async request(): Promise<boolean> {
      state = { ...state, requests: state.requests + 1 };
      if (state.permission === 'undetermined') state = { ...state, permission: state.answer };
      changed();
      return state.permission === 'granted';
    },
    onPermission(listener: () => void): () => void {
      permissionListeners.add(listener);
      return () => {
        permissionListeners.delete(listener);
      };
    },
    onScan(listener: ScanListener): () => void {
      scanListeners.add(listener);
      return () => {
        scanListeners.delete(listener);
      };
    },
    controls: {
      /** Sets the permission as it stands now. */
      setPermission(permission: StandInPermission) {
        state = { ...state, permission };
        changed();
      },
      /** What a permission request will be answered with. */
      answerRequests(answer: 'granted' | 'denied') {
        state = { ...state, answer };
      },
      /** How many times the permission was asked for. */
      requests: () => state.requests,
      /** Holds a code before the camera: gives how many camera views read it. */
      scan(text: string): number {
        const listeners = [...scanListeners];
        listeners.forEach((listener) => listener(text));
        return listeners.length;
      },
      /** Whether a camera view is on screen. */
      watching: () => scanListeners.size > 0,
      reset() {
        state = first();
        changed();
      },
    },
  };
}

export type ScannerStandIn = ReturnType<typeof createScannerStandIn>;
