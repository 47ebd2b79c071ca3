// Publishing a circle post (a title, a text, up to nine pictures or one video, a topic and an
// area), or correcting and resubmitting one's own refused post (`id` given): the topics come
// first, then the post. A video post stays a video post when edited. Posts go to review.
import { computed, reactive, ref } from 'vue'
import { VIDEO_POST } from '@contract/kinds'
import type { ScreenContext } from '@/core/screen'
import type { AnswerOf } from '@/core/api'
import { pictureRules, type Rule } from '@/core/forms/rules'
import { usePublishSubmit } from '@/core/forms/publish-submit'
import { useDraft } from '@/core/forms/draft'
import { finishedPictures, uploadedIds, type PictureEntry } from '@/core/uploads'
import { usePlacePicker } from '@/components/fu-city-picker/use-place-picker'
import { keptPictures, PUBLISH_AGREEMENT, toReview } from '@/components/publish-form/publish-form'
import { pickChoice, startForm } from '@/components/publish-form/start-form'

/** The record `fu-video` reports for an uploaded video. */
export interface VideoRecord { fileId: number | string; file: string }
export interface CircleTopic { id: number; name: string }


/**
 * Widget reports and stored drafts both arrive untyped, so both pass through here before they
 * reach videoArr. An empty list, the report of a deleted video, fails because it has no file; a
 * record with an empty file or an empty string as fileId fails too.
 */
function isVideoRecord(value: unknown): value is VideoRecord {
  const v = value as Partial<VideoRecord> | null
  return !!v && typeof v === 'object' && typeof v.file === 'string' && v.file !== '' && (typeof v.fileId === 'number' || (typeof v.fileId === 'string' && v.fileId !== ''))
}

export function useCirclePublishModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    title: '',
    activity_introduction: '',
    isImg: true,
    images: [] as PictureEntry[],
    videoArr: [] as VideoRecord[],
    tablist: [] as CircleTopic[],
    index: -1,
    activity_addr: '',
    is_select_agree: false,
    linkageVisible: false,
    isDisabled: false,
  })
  /** What the media widgets start from: an edited post's files, or a draft's. */
  const givenImages = ref<PictureEntry[]>([])
  const givenVideo = ref('')

  // index is -1 until a topic is chosen; the lookup then gives undefined and the name is empty.
  const topicName = computed(() => state.tablist[state.index]?.name ?? '')

  // Each condition is true when its check fails. The checks also protect send, which reads
  // tablist[index] and videoArr[0] without testing that they exist.
  const rules = (): Rule[] => [
    [state.title === '', '请输入标题'],
    [state.index === -1, '请选择分类'],
    [state.activity_introduction === '', '请输入详细的描述'],
    ...(state.isImg ? pictureRules(state.images) : [[state.videoArr.length === 0, '请上传视频'] as const]),
    [state.activity_addr === '', '请选择区域'],
    [!state.is_select_agree, '请勾选用户协议'],
  ]

  // Sets both the list that is sent and the one the widget starts from. imagesChange writes only
  // the first, so the user's own changes are not handed back to the widget as a new start.
  function showPictures(list: PictureEntry[]): void {
    state.images = list
    givenImages.value = list
  }
  function showVideo(video: VideoRecord | null): void {
    state.videoArr = video ? [video] : []
    givenVideo.value = video?.file ?? ''
  }
  // Needs tablist to be filled already. With topics 3 and 5, id 5 gives index 1; an id no longer
  // offered leaves index as it was, so on a fresh form the topic check still asks for a choice.
  const chooseTopic = (id: unknown) => {
    const found = state.tablist.findIndex((t) => t.id === Number(id))
    if (found !== -1) state.index = found
  }

  const draft = useDraft(ctx, {
    // Each edited post has a name of its own, such as circle:8, so its draft does not mix with
    // that of a new post.
    name: () => (state.id ? `circle:${state.id}` : 'circle:new'),
    // The topic is kept by id, with 0 for none, because a position could mean another topic once
    // the list has changed.
    snapshot: () => ({
      title: state.title,
      activity_introduction: state.activity_introduction,
      isImg: state.isImg,
      images: keptPictures(state.images),
      video: state.videoArr[0] ?? null,
      topic: state.tablist[state.index]?.id ?? 0,
      activity_addr: state.activity_addr,
    }),
    isEmpty: (d) => !d.title && !d.activity_introduction && !d.images.length && !d.video && !d.topic && !d.activity_addr,
    // Fields are taken over only if they have the expected type, so a damaged draft leaves the
    // form's own values in place.
    restore(d) {
      if (typeof d.title === 'string') state.title = d.title
      if (typeof d.activity_introduction === 'string') state.activity_introduction = d.activity_introduction
      if (typeof d.activity_addr === 'string') state.activity_addr = d.activity_addr
      if (typeof d.isImg === 'boolean') state.isImg = d.isImg
      if (d.topic) chooseTopic(d.topic)
      showPictures(finishedPictures(d.images))
      showVideo(isVideoRecord(d.video) ? d.video : null)
    },
  })

  function fillPost(data: AnswerOf<'circledetail'>): void {
    state.title = data.title
    state.activity_introduction = data.content
    chooseTopic(data.cid)
    state.activity_addr = data.area
    // A video post carries its file as the first entry of image: id 30 becomes fileId 30, and its
    // url becomes file.
    if (data.type === VIDEO_POST && data.image[0]) {
      state.isImg = false
      showVideo({ fileId: data.image[0].id, file: data.image[0].url })
    } else {
      showPictures(finishedPictures(data.image))
    }
  }

  const submit = usePublishSubmit(ctx, state, 'isDisabled', {
    rules,
    // Both kinds of media may be held at once, but only the one isImg selects is sent: pictures as
    // joined ids such as "4,5,6", a video as its single id, "21".
    send: () => ctx.api.call('publishCircle', {
      id: state.id,
      title: state.title,
      cid: state.tablist[state.index].id,
      area: state.activity_addr,
      content: state.activity_introduction,
      thumb: state.isImg ? uploadedIds(state.images) : String(state.videoArr[0].fileId),
      type: state.isImg ? 0 : VIDEO_POST,
    }),
    ...toReview(state, draft),
  })

  const picker = usePlacePicker(ctx, state, (place) => {
    state.activity_addr = `${place.region}-${place.city}`
  })

  ctx.onLoad((query) => {
    // Set before startForm, because it decides whether a post is loaded and which draft name is
    // used; without an id it is 0, a new post.
    state.id = Number(query.id) || 0
    void ctx.mixin.getCity()
    void startForm(ctx, {
      choices: { request: () => ctx.api.call('tab'), keep: (rows: CircleTopic[]) => { state.tablist = rows } },
      edited: state.id ? { request: () => ctx.api.call('circledetail', { id: state.id }), fill: fillPost } : undefined,
      draft,
    })
  })

  return {
    state,
    givenImages,
    givenVideo,
    topicName,
    ...picker,
    agreement: PUBLISH_AGREEMENT,
    submit,
    toggleAgree() { state.is_select_agree = !state.is_select_agree },
    /** The switch: pictures on, video off; both widgets keep what they hold. */
    setIsImg(on: boolean) { state.isImg = on },
    /** The topic row: a single-column picker over the topics' names. */
    async pickTopic() {
      const picked = await pickChoice(ctx, state.tablist, state.index, '选择分类')
      // A result of -1 means nothing was picked, and the earlier choice stays.
      if (picked !== -1) state.index = picked
    },
    // The state gets an array of its own; the entries in it are still shared with the widget.
    imagesChange(list: PictureEntry[]) { state.images = [...list] },
    /** `fu-video`'s change: the uploaded video's record, or an empty list once it was deleted. */
    videoChange(value: unknown) { state.videoArr = isVideoRecord(value) ? [value] : [] },
  }
}
