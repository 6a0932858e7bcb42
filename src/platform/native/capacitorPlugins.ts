// The real plugins, loaded only inside the Android shell.
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { App } from '@capacitor/app';
import type { NativePlugins, StaffNativePlugin } from './plugins';

export function capacitorPlugins(): NativePlugins {
  return {
    http: CapacitorHttp,
    preferences: Preferences,
    device: Device,
    haptics: Haptics,
    staff: registerPlugin<StaffNativePlugin>('StaffNative'),
    app: App,
    // Device enumeration also reports microphones and speakers, so the filter leaves cameras
    // alone. Browsers blank the labels until camera access is granted, which is why cameras()
    // checks the permission before it calls this and derives the facing from the label.
    listVideoInputs: async () => (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput'),
  };
}
