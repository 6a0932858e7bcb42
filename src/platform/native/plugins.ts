// The native plugins the Android platform is built on, as interfaces, so the adapter can be tested
// against fakes. The published plugin types are used wherever a plugin has them.
import type { HttpOptions, HttpResponse as CapacitorHttpResponse, PermissionState } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { DevicePlugin } from '@capacitor/device';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkInterface } from '../platform';

export interface CapacitorHttpLike {
  request(options: HttpOptions): Promise<CapacitorHttpResponse>;
}

/** The app asks for the camera only: nothing it does uses Bluetooth or the location. */
export type StaffPermission = 'camera';
export type StaffPermissionStatus = Partial<Record<StaffPermission, PermissionState>>;

/** The project's own plugin (android/app/src/main/java/.../StaffNativePlugin.java). */
export interface StaffNativePlugin {
  boardName(): Promise<{ boardName: string }>;
  networkInterfaces(): Promise<{ interfaces: NetworkInterface[] }>;
  tcpSend(options: { host: string; port: number; bytes: string; timeoutMs: number }): Promise<void>;
  tcpProbe(options: { host: string; port: number; timeoutMs: number }): Promise<{ open: boolean }>;
  checkPermissions(): Promise<StaffPermissionStatus>;
  requestPermissions(options: { permissions: StaffPermission[] }): Promise<StaffPermissionStatus>;
}

export interface NativePlugins {
  http: CapacitorHttpLike;
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
  device: Pick<DevicePlugin, 'getInfo'>;
  haptics: Pick<HapticsPlugin, 'vibrate'>;
  staff: StaffNativePlugin;
  /** @capacitor/app: the back button and the way out of the app. */
  app: {
    addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
    exitApp(): Promise<void>;
  };
  /** The WebView's camera list (getUserMedia works in the WebView once the permission is granted). */
  listVideoInputs(): Promise<MediaDeviceInfo[]>;
}
