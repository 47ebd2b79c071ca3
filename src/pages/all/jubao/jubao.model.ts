// Reporting an activity, an information post or a circle post (`type` 1, 2, 3) with a text and
// one to three pictures; the platform answers later by system message.
import { reactive, ref } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { pictureRules, type Rule } from '@/core/forms/rules'
import { usePublishSubmit } from '@/core/forms/publish-submit'
import { useDraft } from '@/core/forms/draft'
import { finishedPictures, uploadedIds, type PictureEntry } from '@/core/uploads'
import { keptPictures, PUBLISHED_TOAST, SUCCESS_PAGE_TYPE, successPage } from '@/components/publish-form/publish-form'

/**
 * Applied in this model when a draft is restored: a longer saved text is cut to its first 100
 * characters.
 */
export const REPORT_MAX_LENGTH = 100

export function useJubaoModel(ctx: ScreenContext) {
  const state = reactive({
    type: 1,
    id: 0 as number | string,
    fabu_userid: 0 as number | string,
    content: '',
    images: [] as PictureEntry[],
    isDisabled: false,
  })
  const givenImages = ref<PictureEntry[]>([])

  // Only an empty text is refused; spaces alone pass as content.
  const rules = (): Rule[] => [
    [state.content === '', '请输入举报内容'],
    ...pictureRules(state.images),
  ]

  const draft = useDraft(ctx, {
    // Read when needed, since type and id come with the query. Circle post 5 gets "jubao:3:5", so
    // each reported item has its own draft.
    name: () => `jubao:${state.type}:${state.id}`,
    snapshot: () => ({ content: state.content, images: keptPictures(state.images) }),
    isEmpty: (d) => d.content === '' && d.images.length === 0,
    restore(d) {
      if (typeof d.content === 'string') state.content = d.content.slice(0, REPORT_MAX_LENGTH)
      state.images = finishedPictures(d.images)
      givenImages.value = state.images
    },
  })

  const submit = usePublishSubmit(ctx, state, 'isDisabled', {
    rules,
    send: () => ctx.api.call('jubao', {
      type: state.type as 1 | 2 | 3, id: state.id, content: state.content, images: uploadedIds(state.images), user_id: state.fabu_userid,
    }),
    toast: PUBLISHED_TOAST,
    target: () => successPage(SUCCESS_PAGE_TYPE.report),
    sent: draft.clear,
  })

  ctx.onLoad((query) => {
    if (query.id) {
      const type = Number(query.type)
      // A missing or unknown kind falls back to 1: "9" is not in the list, and a missing one
      // becomes NaN. Without an id the whole query is ignored, its type and user_id included.
      state.type = [1, 2, 3].includes(type) ? type : 1
      state.id = query.id
      state.fabu_userid = query.user_id || 0
    }
    // Offered last, because the draft's name is built from the type and id set above.
    void draft.offer()
  })

  return {
    state,
    givenImages,
    submit,
    // Stores a copy of the list and leaves givenImages as it was.
    imagesChange(list: PictureEntry[]) { state.images = [...list] },
  }
}
