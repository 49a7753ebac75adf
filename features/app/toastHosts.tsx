import { ToastHost } from '@/components/ToastHost';

/** The root's toast host, centred, above everything the splash included. */
export const RootFlashMessage = () => <ToastHost position="center" />;
