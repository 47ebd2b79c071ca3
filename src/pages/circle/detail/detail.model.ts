// The post detail: the post with its pictures or video covers, the author with follow, like,
// collect and share, and the comments with folded replies, answering and liking them.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { PAGE, link } from '@/core/page-registry'
import { usePagingList } from '@/core/paging'
import { useToggle } from '@/core/actions/toggle'
import { detailRequest } from '@/core/detail-request'
import { useRecord } from '@/core/record'
import { REPORT_KIND } from '@contract/kinds'
import { useSharePanel } from '@/components/share'
import { jumpTarget } from '@/core/jump-target'
import { COMMENT_PLACEHOLDER, TITLE_FALLBACK, foldReplies, replyMode, unfold, type CommentRecord, type PostDetail, type ReplyRecord } from './post-record'
import { postToggle, type ToggleKind } from './post-toggles'

export const NO_SPACES_TEXT = '评论内容不能包含空格哦'

export function usePostDetailModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    info: { title: TITLE_FALLBACK } as PostDetail,
    keywords: '',
    placeholder: COMMENT_PLACEHOLDER,
    nowpid: 0,
    to_user_id: 0,
    isfocus: false,
    isClick: true,
    modalName: '',
    /** A comment is on its way: a second confirm sends nothing. */
    sending: false,
  })

  const list = usePagingList<CommentRecord>(ctx, {
    minixPagingListsApi: ctx.apiUrls.commentList,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ cid: state.id }),
    pagingListResponseData: (rows) => rows.map(foldReplies),
  })
  const { paging, pagingListToggle } = list

  // Flags read for another user (or a guest) are not this user's: a show after a change of
  // user reads the post again (not the comments). The comments are asked once the post came:
  // a gone post has none to show.
  const record = useRecord<PostDetail>(ctx, {
    id: () => state.id,
    request: (id) => ctx.api.call('circledetail', detailRequest('circledetail', id, 0)),
    apply(post) {
      state.info = post ?? { title: TITLE_FALLBACK }
      if (post && !paging.allowOnloadGetList) void list.start()
    },
  })

  const toggles = useToggle(ctx, { gate: state, events: [BUS_EVENTS.updateIndex], blocking: true })
  /** Follow, like or collect (the kinds of `postToggle`), behind the blocking indicator. */
  function handleFocus(kind: ToggleKind, item?: CommentRecord | ReplyRecord) {
    if (record.phase.value !== 'shown') return
    const action = postToggle(ctx, kind, state.info, item)
    if (action) toggles.toggle(action)
  }

  function leaveReplyMode() {
    Object.assign(state, { keywords: '', nowpid: 0, isfocus: false, to_user_id: 0, placeholder: COMMENT_PLACEHOLDER })
  }

  async function sendComment() {
    const wasReply = state.nowpid !== 0
    state.sending = true
    try {
      const answer = await ctx.api.call('comment', { article_id: state.id, pid: state.nowpid, content: state.keywords, to_user_id: state.to_user_id })
      ctx.platform.dialogs.hideKeyboard()
      if (!answer.ok) {
        if (answer.successMsg) ctx.$message.info(answer.successMsg)
        return
      }
      ctx.$message.info(wasReply ? '回复成功' : '评论成功')
      leaveReplyMode()
      void record.load()
      void pagingListToggle()
    } catch {
      // The request client has said what went wrong; the text stays in the field.
    } finally {
      state.sending = false
    }
  }

  ctx.onLoad((query) => {
    state.id = Number(query.id) || 0
    void record.load()
  })

  const sharePanel = useSharePanel(ctx, state)

  return {
    state,
    record,
    list,
    paging,
    /** The follow button: only for a signed-in viewer who is not the author. */
    showFollow: computed(() => {
      const me = ctx.$store.userInfo
      return Boolean(me) && Number(me?.id) !== Number(state.info.user_id)
    }),
    handleFocus,
    answer(comment: CommentRecord, reply?: ReplyRecord) {
      Object.assign(state, replyMode(comment, reply), { isfocus: true })
    },
    unfold,
    send() {
      if (/\s/.test(state.keywords)) return ctx.$message.info(NO_SPACES_TEXT)
      ctx.$util.actionAuth(() => {
        if (state.sending) return
        if (!state.keywords) return ctx.$message.info(state.nowpid ? '请输入回复内容' : '请输入评论内容')
        void sendComment()
      })
    },
    blur() { state.isfocus = false },
    report: () => ctx.$util.actionAuth(() => {
      ctx.$urouter.navigateTo({ url: PAGE.report, params: { type: REPORT_KIND.circlePost, id: state.id, user_id: state.info.user_id ?? '' } })
    }),
    openAuthor: () => ctx.mixin.handleJump(jumpTarget(link(PAGE.circleHomepage, { user_id: state.info.user_id ?? '' }))),
    /** A picture of a picture post opens the full-screen viewer over all of them. */
    preview: (index: number) => ctx.platform.dialogs.previewImage(state.info.images ?? [], index),
    openVideo() {
      const url = state.info.images?.[0]
      if (url) ctx.$urouter.navigateTo({ url: PAGE.circleVideo, params: { url } })
    },
    ...sharePanel,
  }
}
