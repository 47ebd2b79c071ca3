// The real runtime plugins, loaded only inside a native shell (see load.ts).
import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { Share } from '@capacitor/share'
import { PushNotifications } from '@capacitor/push-notifications'
import { App } from '@capacitor/app'
import { Filesystem } from '@capacitor/filesystem'
import type { NativePlugins } from './plugin-types'

export const capacitorPlugins: NativePlugins = {
  camera: Camera,
  geolocation: Geolocation,
  share: Share,
  push: PushNotifications,
  app: App,
  filesystem: Filesystem,
  // `fetch` resolves even for an HTTP error status, so without the check an error body would pass
  // as the file. The throw reaches `chooseImages` and `chooseVideo`, which then answer as if
  // nothing was chosen.
  async readFile(webPath) {
    const res = await fetch(webPath)
    if (!res.ok) throw new Error(`file not readable: ${webPath}`)
    return res.blob()
  },
}
