// "个人资料": the signed-in user's nickname, sex, place and description, saved together with "保存";
// the avatar, cropped on its own screen, uploaded and saved at once. Every saved record goes
// through the state store, so the stored record, the globals and the me tab stay one record.
import { reactive, watch } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { PAGE } from '@/core/page-registry'
import { useHeldFiles } from '@/core/held-files'
import { useSubmit } from '@/core/forms/submit'
import { isUserRecord } from '@/core/store'
import type { CityRecord } from '@/core/types'
import { CITY_PICKER_DEFAULTS, type CityPickResult } from '@/components/fu-city-picker'
import { CITY_PLACEHOLDER, maskMobile, placeCodesOf, sexIndexOf, SEX_OPTIONS } from './profile-fields'

export const LOGO = '/static/logo.png'
export const AVATAR_CHOICES = ['修改头像', '拍照', '从手机相册选择'] as const
export const UNSAVED_QUESTION = '你有修改未保存，是否确认保存?'
/** The crop box the avatar is cut with, and its picture's type. */
const CROP = { rectHeight: 200, rectWidth: 200, fileType: 'jpg' }

export function useProfileModel(ctx: ScreenContext) {
  const user = ctx.$store.userInfo
  const state = reactive({
    head_img: user?.head_img ?? '',
    user_nickname: user?.user_nickname ?? '',
    user_desc: user?.user_desc ?? '',
    sexIndex: sexIndexOf(user?.sex),
    mobile: user?.mobile ?? '',
    city: user?.address ?? '',
    defaultVal: placeCodesOf(user),
    form: { user_nickname: '', sexIndex: 0, user_desc: '', defaultVal: [] as (number | string)[] },
    /** The place as loaded, against which a new choice counts as a change. */
    address: user?.address ?? '',
    isCanSave: false,
    defaultRegion1: [...CITY_PICKER_DEFAULTS],
    linkageVisible: false,
    is_click: false,
  })
  const files = useHeldFiles(ctx)

  function fillFrom(record: typeof user) {
    state.head_img = record?.head_img ?? ''
    state.user_nickname = record?.user_nickname ?? ''
    state.user_desc = record?.user_desc ?? ''
    state.sexIndex = sexIndexOf(record?.sex)
    state.mobile = record?.mobile ?? ''
    state.city = record?.address ?? ''
    state.address = state.city
    state.defaultVal = placeCodesOf(record)
    rememberForm()
  }
  function rememberForm() {
    state.form = { user_nickname: state.user_nickname, sexIndex: state.sexIndex, user_desc: state.user_desc, defaultVal: [...state.defaultVal] }
  }

  // Once a field differs from what was loaded, saving is due until a save succeeds.
  watch(() => [state.user_nickname, state.sexIndex, state.user_desc, state.city] as const, () => {
    const f = state.form
    if (state.user_nickname !== f.user_nickname || state.sexIndex !== f.sexIndex || state.user_desc !== f.user_desc || state.city !== state.address) {
      state.isCanSave = true
    }
  })

  const save = useSubmit(ctx, state, 'is_click', {
    rules: () => [[!state.user_nickname.trim(), '请输入昵称']],
    async run() {
      const { ok, data, msg } = await ctx.api.call('editUserinfo', {
        user_nickname: state.user_nickname, sex: state.sexIndex, address: state.city, address_code: state.defaultVal,
        user_desc: state.user_desc, user_id: ctx.$store.userInfo?.id ?? 0,
      })
      if (!ok || !isUserRecord(data?.userinfo)) return void ctx.$message.info(msg)
      ctx.$store.updateUserInfo(data.userinfo)
      ctx.$message.info('保存成功')
      state.form = { user_nickname: state.user_nickname, sexIndex: state.sexIndex, user_desc: state.user_desc, defaultVal: [...state.defaultVal] }
      state.address = state.city
      state.isCanSave = false
      ctx.timers.setTimeout(() => ctx.$urouter.navigateBack(), 500)
      return true
    },
  })

  async function saveAvatar(id: number | string, path: string) {
    state.head_img = path
    try {
      const { ok, data } = await ctx.api.call('editUserinfo', { head_img: id })
      if (ok && isUserRecord(data?.userinfo)) ctx.$store.updateUserInfo(data.userinfo)
    } catch { /* shown by the request client; the stored record keeps the old avatar */ }
  }

  function openCropper(myImgUrl: string) {
    ctx.$urouter.navigateTo({ url: PAGE.avatarCropping, params: { ...CROP, myImgUrl } })
  }

  async function pickPicture(source: 'camera' | 'album') {
    try {
      const [file] = await ctx.platform.device.chooseImages({ count: 1, source: [source], sizeType: ['original', 'compressed'] })
      if (!file) return
      files.hold(file.path)
      openCropper(file.path)
    } catch { /* the chooser was dismissed or refused */ }
  }

  ctx.onLoad(() => {
    void ctx.mixin.getCity()
    fillFrom(ctx.$store.userInfo)
  })
  /** A cropped picture: uploaded, shown once it arrived, saved as the avatar at once. */
  ctx.on(BUS_EVENTS.uPicCropper, (path: unknown) => {
    if (typeof path !== 'string' || !path) return
    files.hold(path)
    new ctx.uploads.UploadImage([path], {
      complete: ([picture]) => {
        files.release(path)
        if (picture) void saveAvatar(picture.id, picture.path)
      },
    })
  })
  ctx.on(BUS_EVENTS.changeMobile, (mobile: unknown) => {
    if (typeof mobile === 'string' && mobile) state.mobile = maskMobile(mobile)
  })

  return {
    state,
    save,
    sexText: () => SEX_OPTIONS[state.sexIndex] ?? SEX_OPTIONS[0],
    cityText: () => state.city || CITY_PLACEHOLDER,
    citylist: ctx.mixin.citylist,
    async chooseSex() {
      const i = await ctx.platform.dialogs.actionSheet([...SEX_OPTIONS])
      if (i >= 0) state.sexIndex = i
    },
    openCityPicker() {
      if (ctx.mixin.citylist.value.length) state.linkageVisible = true
    },
    /** The chosen region and city: shown as "region-city", their ids become the place codes. */
    confirmCity(result: CityPickResult) {
      state.linkageVisible = false
      const [region, city] = result.selectedOptions as Partial<CityRecord>[]
      if (!region?.title || !city?.title) return
      state.city = `${region.title}-${city.title}`
      state.defaultVal = [region.id ?? 0, city.id ?? 0]
    },
    cancelCity() { state.linkageVisible = false },
    async avatarMenu() {
      const i = await ctx.platform.dialogs.actionSheet([...AVATAR_CHOICES])
      if (i === 0) openCropper(state.head_img || ctx.config.SYSTEM_CONFIG.logo)
      else if (i === 1) await pickPicture('camera')
      else if (i === 2) await pickPicture('album')
    },
    openPhone: () => ctx.$urouter.navigateTo({ url: PAGE.verifyPhone, params: { type: 3 } }),
    /** The title bar's back: asks first when a change is not saved; confirming saves. */
    async back() {
      if (!state.isCanSave) return ctx.$urouter.navigateBack()
      const { confirm } = await ctx.$util.showModal({ title: '提示', content: UNSAVED_QUESTION })
      if (!confirm) return ctx.$urouter.navigateBack()
      ctx.platform.dialogs.hideKeyboard()
      await save()
    },
  }
}
