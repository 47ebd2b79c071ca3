// Publishing an information post in a category, or correcting and resubmitting one's own post
// that the review refused (`id` given). The pictures are uploaded by the grid before the form is
// sent; the form sends their ids. A post goes to review, so the success screen says so.
import { reactive, ref } from 'vue'
import { validate } from '@contract/validate'
import type { ScreenContext } from '@/core/screen'
import type { AnswerOf } from '@/core/api'
import { pictureRules, type Rule } from '@/core/forms/rules'
import { usePublishSubmit } from '@/core/forms/publish-submit'
import { useDraft } from '@/core/forms/draft'
import { finishedPictures, uploadedIds, type PictureEntry } from '@/core/uploads'
import { usePlacePicker } from '@/components/fu-city-picker/use-place-picker'
import { keptPictures, PUBLISH_AGREEMENT, toReview } from '@/components/publish-form/publish-form'
import { startForm } from '@/components/publish-form/start-form'

/** The address as sent: the part after the first dash "—" (up to a second one), else the text itself. */
export function addressText(city: string): string {
  return city.includes('—') ? city.split('—')[1] : city
}

const TEXT_FIELDS = ['title', 'body', 'name', 'price', 'city', 'phone', 'mail', 'qq', 'weixin'] as const
type TextField = (typeof TEXT_FIELDS)[number]

export function useHousePublishModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    cid: 0,
    title: '',
    body: '',
    name: '',
    price: '',
    city: '',
    city_id: '' as number | string,
    phone: '',
    mail: '',
    qq: '',
    weixin: '',
    images: [] as PictureEntry[],
    is_select_agree: false,
    linkageVisible: false,
    isDisabled: false,
  })
  /** The pictures the grid starts from (`defData`): an edited post's, or a draft's. */
  const givenImages = ref<PictureEntry[]>([])

  const rules = (): Rule[] => [
    [state.title === '', '请输入标题'],
    [state.body === '', '请输入内容详情'],
    ...pictureRules(state.images),
    [state.name === '', '请输入姓名'],
    [state.price === '', '请输入价格'],
    [addressText(state.city) === '', '请选择地址'],
    [state.phone === '', '请输入电话号码'],
    [state.mail !== '' && !validate(state.mail, 'email'), '邮箱格式不正确'],
    [state.qq !== '' && !validate(state.qq, 'isqq'), 'qq格式不正确'],
    [state.weixin !== '' && !validate(state.weixin, 'iswx'), '微信号格式不正确'],
    [!state.is_select_agree, '请勾选用户协议'],
  ]

  const draft = useDraft(ctx, {
    name: () => (state.id ? `house:${state.id}` : `house:new:${state.cid}`),
    snapshot: () => ({
      ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, state[f]])) as Record<TextField, string>,
      city_id: state.city_id,
      images: keptPictures(state.images),
    }),
    isEmpty: (d) => TEXT_FIELDS.every((f) => d[f] === '') && d.images.length === 0,
    restore(d) {
      for (const f of TEXT_FIELDS) if (typeof d[f] === 'string') state[f] = d[f]
      if (typeof d.city_id === 'number' || typeof d.city_id === 'string') state.city_id = d.city_id
      showPictures(finishedPictures(d.images))
    },
  })

  function showPictures(list: PictureEntry[]): void {
    state.images = list
    givenImages.value = list
  }

  function fillPost(data: AnswerOf<'houseInfo'>): void {
    for (const f of TEXT_FIELDS) if (typeof data[f] === 'string') state[f] = data[f]
    state.city_id = data.city_id
    if (data.cid) state.cid = data.cid
    showPictures(finishedPictures(data.images))
  }

  const submit = usePublishSubmit(ctx, state, 'isDisabled', {
    rules,
    send: () => ctx.api.call(state.id ? 'editHouseinfo' : 'publishHouseinfo', {
      id: state.id,
      aid: state.id,
      title: state.title,
      body: state.body,
      name: state.name,
      price: state.price,
      phone: state.phone,
      mail: state.mail,
      qq: state.qq,
      weixin: state.weixin,
      images: uploadedIds(state.images),
      city_id: state.city_id,
      city: addressText(state.city),
      cid: state.cid,
      user_id: ctx.$store.userInfo?.id ?? 0,
      is_reset: state.id ? 1 : 0,
    }),
    ...toReview(state, draft),
  })

  const picker = usePlacePicker(ctx, state, (place) => {
    state.city = place.city
    state.city_id = place.cityId
  })

  ctx.onLoad((query) => {
    if (query.cid) state.cid = Number(query.cid) || 0
    if (query.cname) ctx.setTitle(`发布${query.cname}`)
    state.id = Number(query.id) || 0
    void startForm(ctx, { edited: state.id ? { request: () => ctx.api.call('houseInfo', { aid: state.id }), fill: fillPost } : undefined, draft })
    void ctx.mixin.getCity()
  })

  return {
    state,
    givenImages,
    ...picker,
    agreement: PUBLISH_AGREEMENT,
    submit,
    toggleAgree() { state.is_select_agree = !state.is_select_agree },
    /** The grid's `change`: the list as it stands. */
    imagesChange(list: PictureEntry[]) { state.images = [...list] },
  }
}
