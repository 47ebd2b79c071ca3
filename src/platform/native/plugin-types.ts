// The runtime plugins the native adapter uses, as the parts of their interfaces it calls; the
// real plugins (plugins.ts) and the tests' fakes both fit them.
import type { CameraPlugin } from '@capacitor/camera'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { SharePlugin } from '@capacitor/share'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { AppPlugin } from '@capacitor/app'
import type { FilesystemPlugin } from '@capacitor/filesystem'

export interface NativePlugins {
  camera: Pick<CameraPlugin, 'takePhoto' | 'recordVideo' | 'chooseFromGallery'>
  geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>
  share: Pick<SharePlugin, 'share'>
  push: Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>
  app: Pick<AppPlugin, 'getInfo'>
  filesystem: Pick<FilesystemPlugin, 'readdir' | 'rmdir' | 'deleteFile'>
  /** Reads a file the plugins answered with (its web path) as a blob. */
  readFile(webPath: string): Promise<Blob>
}
