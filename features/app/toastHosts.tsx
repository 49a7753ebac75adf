import { MISANS, radius, space, useVTheme } from 'velko-ui';

import { ToastHost, type ToastPosition } from '@/components';

/** A toast host in the kit's surface look; the root's floats centred, the session's at the bottom. */
export function KitToastHost({ position }: { position: ToastPosition }) {
  const { c } = useVTheme();
  return (
    <ToastHost
      position={position}
      style={{
        backgroundColor: c.bg.surface,
        borderWidth: 1,
        borderColor: c.border.default,
        borderRadius: radius.lg,
        marginHorizontal: space.lg,
        paddingHorizontal: space.lg,
        paddingVertical: space.md,
      }}
      titleStyle={{ fontFamily: MISANS.medium, color: c.text.primary }}
      textStyle={{ fontFamily: MISANS.regular, color: c.text.secondary }}
    />
  );
}

export const RootFlashMessage = () => <KitToastHost position="center" />;
