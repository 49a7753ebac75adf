import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

export type DeviceFacts = {
  /** The OS build id, else the internal build id; null when the platform gives neither. */
  osBuildId: string | null;
  osInternalBuildId: string | null;
  manufacturer: string | null;
  isPhysicalDevice: boolean;
  appVersion: string | null;
};

export function getDeviceFacts(): DeviceFacts {
  return {
    osBuildId: Device.osBuildId ?? null,
    osInternalBuildId: Device.osInternalBuildId ?? null,
    manufacturer: Device.manufacturer ?? null,
    isPhysicalDevice: Device.isDevice,
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  };
}

/** The device's preferred locales as language tags, first preferred first. */
export function getDeviceLocales(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
  } catch {
    return [];
  }
}
