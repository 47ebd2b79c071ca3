// The information detail: one post with its pictures, fixed rows and description; collect,
// phone, customer-service chat, report, hide or block, and the share panel.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { useToggle } from '@/core/actions/toggle'
import { collectAction } from '@/core/actions/flag-toggles'
import { hideOrBlockAndClose } from '@/core/actions/hide-or-block'
import { FAVOURITE_KIND, REPORT_KIND } from '@contract/kinds'
import { detailRequest } from '@/core/detail-request'
import { useRecord } from '@/core/record'
import { useSharePanel } from '@/components/share'
import { jumpTarget } from '@/core/jump-target'
import { SERVICE_KID } from '@/core/service-chat'
import { PAGE, link } from '@/core/page-registry'
import { pictureUrls, type HouseDetail } from './detail-record'

/**
 * Everything hangs on one reactive state: loading stores the id, the record's request fills
 * `house`, and the actions read both when tapped, so they act on whatever post was applied last.
 */
export function useHouseDetailModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    house: {} as HouseDetail,
    isClick: true,
    modalName: '',
    /** Position of the picture shown in the carousel. */
    current: 0,
  })

  // The collect flag is the signed-in user's: a change of user reloads the post.
  const record = useRecord<HouseDetail>(ctx, {
    id: () => state.id,
    // A guest asks as user 0, so opening post 8 signed out sends id 8 with user_id 0.
    request: (id) => ctx.api.call('houseDetail', detailRequest('houseDetail', id, ctx.$store.userInfo?.id ?? 0)),
    apply(house) {
      // An absent record becomes an empty object, so that reads such as `state.house.phone` give
      // undefined instead of throwing.
      state.house = house ?? {}
      state.current = 0
    },
  })

  // The toggle works its gate through `state.isClick`, which stays false until a second after an
  // answer.
  const toggles = useToggle(ctx, { gate: state })
  ctx.onLoad((query) => {
    // A missing or non-numeric id becomes 0, and the record then goes to "gone" without a request.
    state.id = Number(query.id) || 0
    void record.load()
  })
  const sharePanel = useSharePanel(ctx, state, { closeOnShow: true })

  return {
    state,
    record,
    collect: () => toggles.toggle(collectAction(ctx, { kind: FAVOURITE_KIND.information, id: state.id, title: state.house.title }, state.house, 'is_collect')),
    call: () => ctx.mixin.makePhone(state.house.phone),
    chat: () => ctx.$util.actionAuth(() => ctx.$urouter.navigateTo({ url: PAGE.serviceChat, params: { kid: SERVICE_KID } })),
    report: () => ctx.mixin.handleJump(jumpTarget(link(PAGE.report, { type: REPORT_KIND.information, id: state.id, user_id: state.house.user_id ?? '' }))),
    // The post is identified here by the record's `aid`, while collect and report send the id from
    // the query.
    notInterested: () => hideOrBlockAndClose(ctx, {
      type: REPORT_KIND.information,
      id: state.house.aid ?? '',
      content: state.house.title ?? '',
      user_id: state.house.user_id ?? '',
    }),
    ...sharePanel,
    // The index counts only pictures with an address: of a, an empty one and b, index 1 is b.
    preview: (index: number) => ctx.platform.dialogs.previewImage(pictureUrls(state.house), index),
    swiped: (index: number) => { state.current = index },
  }
}
