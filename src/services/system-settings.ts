import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

// The phone's settings page of this app, where a permission refused for ever can be given back.
// The web build has no such page.

export const SystemSettings = {
  get canOpenAppSettings(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Opens the app's settings page; false when it could not. */
  async openAppSettings(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      return (await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status;
    } catch {
      return false;
    }
  },
};
