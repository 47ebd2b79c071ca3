// Publishing an activity (title, category, start and end dates, the most participants, a place, a
// description and up to three pictures), or correcting and resubmitting one's own refused activity
// (`id` given): the categories come first, then the activity. Activities go to review.
import { computed, reactive, ref } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { AnswerOf } from '@/core/api'
import { pictureRules, type Rule } from '@/core/forms/rules'
import { usePublishSubmit } from '@/core/forms/publish-submit'
import { useDraft } from '@/core/forms/draft'
import { finishedPictures, uploadedIds, type PictureEntry } from '@/core/uploads'
import { CITY_PICKER_DEFAULTS } from '@/components/fu-city-picker/city-picker'
import { usePlacePicker } from '@/components/fu-city-picker/use-place-picker'
import { keptPictures, PUBLISH_AGREEMENT, toReview } from '@/components/publish-form/publish-form'
import { pickChoice, startForm } from '@/components/publish-form/start-form'
import { dateRange, dateText, openingDate } from './dates'

export interface ActivityCategory { id: number; name: string }

/**
 * This list drives the draft's snapshot, its emptiness check and its restore, so a field added
 * here joins all three. The filling of an edited activity and the sent body name their fields
 * separately.
 */
const TEXT_FIELDS = ['title', 'sat_time', 'end_time', 'number_participants', 'activity_addr', 'activity_introduction'] as const

/** The date of a "YYYY-MM-DD hh:mm" text. */
const dayOf = (text: unknown) => (typeof text === 'string' ? text.split(' ')[0] : '')

export function useActivityPublishModel(ctx: ScreenContext) {
  // Worked out once, when the model is created; the offered days, the opening days and nowDate all
  // rest on this one range.
  const range = dateRange(new Date())
  const state = reactive({
    id: 0,
    title: '',
    tablist: [] as ActivityCategory[],
    tabCur: 0,
    sat_time: '',
    end_time: '',
    number_participants: '',
    activity_addr: '',
    activity_introduction: '',
    images: [] as PictureEntry[],
    is_select_agree: false,
    isDisabled: false,
    nowDate: range.nowDate,
    defaultRegion1: [...CITY_PICKER_DEFAULTS] as string[],
    linkageVisible: false,
    /** The date-range picker is open. */
    dateVisible: false,
  })
  // Set only when pictures come from a draft or from the loaded activity. The user's own changes
  // go to state.images alone.
  const givenImages = ref<PictureEntry[]>([])
  const categoryName = computed(() => state.tablist[state.tabCur]?.name ?? '')

  // Built anew on each call so that the conditions see the current state. Only an empty
  // participants text is refused, so "0" passes.
  const rules = (): Rule[] => [
    [state.title === '', '请输入标题'],
    [state.tablist.length === 0, '请选择活动分类'],
    [state.sat_time === '' || state.end_time === '', '请选择活动日期'],
    [state.number_participants === '', '请输入活动人数'],
    [state.activity_addr === '', '请选择活动地点'],
    [state.activity_introduction === '', '请输入详细的描述'],
    ...pictureRules(state.images),
    [!state.is_select_agree, '请勾选用户协议'],
  ]

  // An id that is not in the list leaves the choice as it was, so the categories must be loaded
  // before this is called. With ids 1, 2 and 7, both 7 and "7" choose index 2.
  const chooseCategory = (id: unknown) => {
    const found = state.tablist.findIndex((c) => c.id === Number(id))
    if (found !== -1) state.tabCur = found
  }
  function showPictures(list: PictureEntry[]): void {
    state.images = list
    givenImages.value = list
  }

  // The name is a function because the id is known only once the screen loads. A new activity uses
  // "activity:new" and activity 12 uses "activity:12", so their drafts stay apart.
  const draft = useDraft(ctx, {
    name: () => (state.id ? `activity:${state.id}` : 'activity:new'),
    snapshot: () => ({
      ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, state[f]])) as Record<(typeof TEXT_FIELDS)[number], string>,
      category: state.tablist[state.tabCur]?.id ?? 0,
      images: keptPictures(state.images),
    }),
    // The category does not count: choosing one without typing or adding a picture still leaves
    // the draft empty.
    isEmpty: (d) => TEXT_FIELDS.every((f) => d[f] === '') && d.images.length === 0,
    restore(d) {
      for (const f of TEXT_FIELDS) if (typeof d[f] === 'string') state[f] = d[f]
      if (d.category) chooseCategory(d.category)
      showPictures(finishedPictures(d.images))
    },
  })

  // The number becomes text because the form state holds text, and "2026-06-01 09:00" is cut to
  // "2026-06-01". The category is looked up in the tab list, which has to be filled by then.
  function fillActivity(data: AnswerOf<'activityDetail'>): void {
    state.title = data.title
    state.activity_introduction = data.activity_introduction
    state.activity_addr = data.activity_addr
    state.number_participants = String(data.number_participants)
    state.sat_time = dayOf(data.sat_time)
    state.end_time = dayOf(data.end_time)
    showPictures(finishedPictures(data.images))
    chooseCategory(data.cid)
  }

  const submit = usePublishSubmit(ctx, state, 'isDisabled', {
    rules,
    // Reading the chosen category's id relies on the rule that refuses an empty category list;
    // without that rule this line would throw.
    send: () => ctx.api.call('publishActivity', {
      id: state.id,
      title: state.title,
      image: uploadedIds(state.images),
      category_id: state.tablist[state.tabCur].id,
      number_participants: state.number_participants,
      sat_time: state.sat_time,
      end_time: state.end_time,
      activity_introduction: state.activity_introduction,
      activity_addr: state.activity_addr,
    }),
    ...toReview(state, draft),
  })

  const picker = usePlacePicker(ctx, state, (place) => {
    state.activity_addr = `${place.region}-${place.city}`
  })

  ctx.onLoad((query) => {
    // A missing or non-numeric id becomes 0, which means a new activity. It is set before the form
    // starts because both the draft's name and the choice to load a detail depend on it.
    state.id = Number(query.id) || 0
    void ctx.mixin.getCity()
    void startForm(ctx, {
      choices: { request: () => ctx.api.call('tabActivity'), keep: (rows: ActivityCategory[]) => { state.tablist = rows } },
      edited: state.id ? { request: () => ctx.api.call('activityDetail', { id: state.id }), fill: fillActivity } : undefined,
      draft,
    })
  })

  return {
    state,
    givenImages,
    categoryName,
    ...picker,
    agreement: PUBLISH_AGREEMENT,
    submit,
    /** The days the date picker offers, and the days it opens on. */
    dates: {
      min: range.min,
      max: range.max,
      // An empty end opens on the start's day. With both empty, both open on tomorrow.
      opening: () => [openingDate(state.sat_time, range), openingDate(state.end_time || state.sat_time, range)] as [Date, Date],
    },
    toggleAgree() { state.is_select_agree = !state.is_select_agree },
    openDates() { state.dateVisible = true },
    cancelDates() { state.dateVisible = false },
    /** The date-range picker's confirm: the first and the last day. */
    confirmDates([start, end]: Date[]) {
      // The picker closes even when no day was chosen, and the earlier dates then stay. A single
      // chosen day serves as both start and end.
      state.dateVisible = false
      if (!start) return
      state.sat_time = dateText(start)
      state.end_time = dateText(end ?? start)
    },
    // A result of -1 means nothing was picked and keeps the current category.
    async pickCategory() {
      const picked = await pickChoice(ctx, state.tablist, state.tabCur, '活动分类')
      if (picked !== -1) state.tabCur = picked
    },
    imagesChange(list: PictureEntry[]) { state.images = [...list] },
  }
}
