// The values and operations every screen has without declaring them.
import { reactive, ref, type Ref } from 'vue'
import type { AppContext } from './context'
import type { RegionRecord } from './types'
import { readRegeo, type CityInfo } from './regeo'
import { NETWORK_FAILED_TEXT, recordRows } from './answer'
import type { ScreenRouter } from './screen-router'

export interface AreaCode { codeName: string; [field: string]: unknown }

/** Until a location succeeds, screens filter by this address's province. */
export const DEFAULT_CITY_INFO: Readonly<CityInfo> = {
  country: '中国', province: '广东省', city: '深圳市', area: '福田区', place: '福田区深南大道1001号',
}

/** An element carrying the navigation attributes, or what a template passes for one. */
export interface JumpEvent {
  currentTarget?: EventTarget | null
  target?: EventTarget | null
}

export interface ScreenMixin {
  citylist: Ref<RegionRecord[]>
  codeList: Ref<AreaCode[]>
  cityInfo: CityInfo
  clientId: Ref<string>
  handleJump(event: JumpEvent): void
  makePhone(number?: string | null): void
  getAreaCode(): Promise<void>
  getCity(): Promise<void>
  getLocations(done: () => void): Promise<void>
}

function jumpAttributes(event: JumpEvent): { url: string; type: string } {
  const el = (event.currentTarget ?? event.target) as { getAttribute?: (n: string) => string | null } | null
  return { url: el?.getAttribute?.('data-url') ?? '', type: el?.getAttribute?.('data-type') ?? '' }
}

/** `router` is the screen's own (see screen-router.ts); a jump from a closed screen goes nowhere. */
export function createScreenMixin(app: AppContext, router: ScreenRouter = app.$urouter): ScreenMixin {
  const citylist = ref<RegionRecord[]>([])
  const codeList = ref<AreaCode[]>([])
  const cityInfo = reactive<CityInfo>({ ...DEFAULT_CITY_INFO })
  const clientId = ref('123')
  const failed = () => app.$message.info(NETWORK_FAILED_TEXT)

  return {
    citylist, codeList, cityInfo, clientId,

    handleJump(event) {
      const { url, type } = jumpAttributes(event)
      if (url === '#' || (!url && type !== 'BACK')) return
      if (type === 'SWITCH') router.switchTab(url)
      else if (type === 'REDIRECT') router.redirectTo(url)
      else if (type === 'RELAUNCH') router.reLaunch(url)
      else if (type === 'BACK') router.navigateBack()
      else router.navigateTo(url)
    },

    makePhone(number) {
      if (!number) return app.$message.info('电话号码不存在，无法拨打电话')
      app.platform.device.dial(String(number))
    },

    // The dialling codes and the regions are asked with GET: the server gives them a validator,
    // so the browser keeps them and a repeated ask costs an empty 304.
    async getAreaCode() {
      try {
        const { ok, data, msg } = await app.api.call('areaCode')
        const codes = recordRows<AreaCode>(data)
        if (ok && codes.length) codeList.value = codes
        else app.$message.info(msg)
      } catch { failed() }
    },

    async getCity() {
      try {
        const { ok, data, msg } = await app.api.call('city')
        if (ok && Array.isArray(data)) {
          citylist.value = recordRows<RegionRecord>(data).map((region) => ({
            ...region,
            name: region.title,
            child: recordRows<RegionRecord['child'][number]>(region.child).map((c) => ({ ...c, name: c.title })),
          }))
        } else app.$message.info(msg)
      } catch { failed() }
    },

    async getLocations(done) {
      try {
        const pos = await app.platform.device.getLocation()
        const place = await readRegeo(app, pos)
        if (!place) return
        Object.assign(cityInfo, place)
        app.globals.city = place.province
        done()
      } catch { /* no position or no answer: keep the default address */ }
    },
  }
}
