// The feedback form: a type from the server's list, a text of up to 200 characters, up to three
// pictures and a contact; which parts show and which are required come with the type list.
// The contact takes a mobile number, an e-mail address or a QQ number; the form has no QQ or
// e-mail field of its own, so their flags ask for nothing.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { UploadEntry } from '@/core/uploads'
import { useSubmit } from '@/core/forms/submit'
import { useHeldFiles } from '@/core/held-files'
import { PAGE } from '@/core/page-registry'
import { feedbackRules } from '@contract/feedback-rules'
import { FEEDBACK_PICTURES_MAX } from '@contract/support-values'

export const BACK_DELAY_MS = 1200
export const PRESS_THROTTLE_MS = 300

const FLAGS = ['thumb_status', 'contact_status', 'is_must_phone', 'qq_status', 'is_must_qq', 'email_status', 'is_must_email'] as const

export function useFeedbackModel(ctx: ScreenContext) {
  const state = reactive({
    types: [] as { id: number; title: string }[],
    active: 1 as number,
    body: '',
    contact: '',
    imgList: [] as UploadEntry[],
    count: FEEDBACK_PICTURES_MAX,
    thumb_status: '1',
    contact_status: '1',
    is_must_phone: '1',
    qq_status: '1',
    is_must_qq: '1',
    email_status: '1',
    is_must_email: '1',
    is_click: false,
  })
  const files = useHeldFiles(ctx)

  async function getTypes() {
    try {
      const { ok, data } = await ctx.api.call('feedbackTypes')
      if (!ok || !data) return
      if (Array.isArray(data.types)) {
        state.types = data.types
        if (data.types[0]) state.active = data.types[0].id
      }
      for (const flag of FLAGS) if (data[flag] === '1' || data[flag] === '0') state[flag] = data[flag]
    } catch { /* the request client has shown the failure; the defaults stand */ }
  }

  function upload(paths: string[]): Promise<UploadEntry[]> {
    return new Promise((complete) => { new ctx.uploads.UploadImage(paths, { complete }) })
  }

  async function chooseImage() {
    const room = state.count - state.imgList.length
    if (room <= 0) return
    const chosen = await ctx.platform.device.chooseImages({ count: room, source: ['album', 'camera'], sizeType: ['original', 'compressed'] }).catch(() => [])
    if (!chosen.length) return
    const paths = chosen.slice(0, room).map((f) => f.path)
    for (const path of paths) files.hold(path)
    const entries = await upload(paths)
    for (const path of paths) files.release(path)
    if (ctx.alive) state.imgList.push(...entries.slice(0, state.count - state.imgList.length))
  }

  const preview = (index: number) => ctx.platform.dialogs.previewImage(state.imgList.map((p) => p.path), index)

  async function removeImage(index: number) {
    const { confirm } = await ctx.$util.showModal({ title: '友情提示', content: '确定要删除图片吗？' })
    if (confirm) state.imgList.splice(index, 1)
  }

  const send = useSubmit(ctx, state, 'is_click', {
    rules: () => feedbackRules(state.body, state.contact, state),
    async run() {
      const answer = await ctx.api.call('feedbackAdd', {
        body: state.body,
        contact: state.contact.trim(),
        type: state.active,
        thumb: state.imgList.map((p) => String(p.id)).join(','),
      })
      ctx.$message.info(answer.msg)
      if (!answer.ok) return
      ctx.timers.setTimeout(() => ctx.$urouter.navigateBack(), BACK_DELAY_MS)
      return true
    },
  })

  ctx.onLoad(() => { void getTypes() })

  return {
    state,
    chooseType: (id: number) => { state.active = id },
    chooseImage, preview, removeImage,
    /** The "提交" button: presses within 300 ms of the previous one are ignored. */
    submit: () => ctx.$util.throttle(() => { void send() }, PRESS_THROTTLE_MS),
    openHistory: () => ctx.$urouter.navigateTo(PAGE.myFeedback),
  }
}
