// Signing up for an activity: name, phone, WeChat id, a description and at least one picture.
// A sign-up tells the open lists to reload and hands over to the success screen, whose
// "查看活动" goes back to the activity.
import { reactive, ref } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { pictureRules, type Rule } from '@/core/forms/rules'
import { usePublishSubmit } from '@/core/forms/publish-submit'
import { useDraft } from '@/core/forms/draft'
import { finishedPictures, uploadedIds, type PictureEntry } from '@/core/uploads'
import { keptPictures, SUCCESS_PAGE_TYPE, successPage } from '@/components/publish-form/publish-form'

/**
 * Each name is a key of both `state` and the draft's snapshot. One listed here but left out of
 * `snapshot` would read as undefined there, never '', so an untouched form would no longer count
 * as empty.
 */
const TEXT_FIELDS = ['name', 'phone', 'weixin', 'content'] as const

export function useActivityApplyModel(ctx: ScreenContext) {
  const state = reactive({
    id: '',
    name: '',
    phone: '',
    weixin: '',
    content: '',
    images: [] as PictureEntry[],
    isDisabled: false,
  })
  // Set only when a draft is restored; pictures changed through `imagesChange` go to
  // `state.images` alone.
  const givenImages = ref<PictureEntry[]>([])

  // Rebuilt at each call to read the current fields. Order matters: with the whole form empty, the
  // name's message is the one shown. Only '' fails, so a name of two spaces passes.
  const rules = (): Rule[] => [
    [state.name === '', '请输入姓名'],
    [state.phone === '', '请输入电话号码'],
    [state.weixin === '', '请输入微信号'],
    [state.content === '', '请输入详细的描述'],
    ...pictureRules(state.images),
  ]

  const draft = useDraft(ctx, {
    // One draft per activity, such as "apply:4".
    name: () => `apply:${state.id}`,
    snapshot: () => ({ name: state.name, phone: state.phone, weixin: state.weixin, content: state.content, images: keptPictures(state.images) }),
    isEmpty: (d) => TEXT_FIELDS.every((f) => d[f] === '') && d.images.length === 0,
    restore(d) {
      // A field the stored draft lacks, or holds as something other than text, keeps its present
      // value.
      for (const f of TEXT_FIELDS) if (typeof d[f] === 'string') state[f] = d[f]
      state.images = finishedPictures(d.images)
      givenImages.value = state.images
    },
  })

  const submit = usePublishSubmit(ctx, state, 'isDisabled', {
    rules,
    send: () => ctx.api.call('applyActivity', {
      id: state.id, name: state.name, phone: state.phone, weixin: state.weixin, content: state.content, images: uploadedIds(state.images),
    }),
    toast: '您的报名信息已经提交成功',
    target: () => successPage(SUCCESS_PAGE_TYPE.signUp),
    events: () => [BUS_EVENTS.onPageUpdata],
    sent: draft.clear,
  })

  ctx.onLoad((query) => {
    state.id = query.id ?? ''
    // Comes after the id is set, because the draft's name is built from it.
    void draft.offer()
  })

  return {
    state,
    givenImages,
    submit,
    imagesChange(list: PictureEntry[]) { state.images = [...list] },
  }
}
