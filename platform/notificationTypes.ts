export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type ChannelSettings = {
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
  vibrationPattern?: number[];
  sound?: string;
  lightColor?: string;
};

export type NotificationsAdapter = {
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PermissionStatus>;
  /** Foreground notifications show as an alert and banner, go to the list and play, no badge. */
  presentInForeground(): void;
  createChannel(id: string, settings: ChannelSettings): Promise<void>;
  /** Shows a local notification at once. */
  showNow(title: string, body: string, data: Record<string, unknown>): Promise<void>;
  /** Called with the data of each notification the user opens; gives the unsubscribe. */
  onOpened(listener: (data: Record<string, unknown>) => void): () => void;
};
