// The customer-service chat screen: the agent's record, the quick questions with their canned
// answers, the message list of the chat client, the input bar with the emoji panel and the
// picture button, voice playback and picture preview. The screen opens one connection when it
// loads and closes it when it is left.
import { reactive, ref } from 'vue'
import type { ApiAnswer } from '@contract/schemas/index'
import type { ScreenContext } from '@/core/screen'
import { chatClient, TRANSFER_TEXT, type ChatScreen } from '@/core/chat/chat-client'
import { emojiSources } from '@/core/chat/emoji'
import { escapeHtml, nextId, recordTime, type MessageRecord } from '@/core/chat/records'
import { useHeldFiles } from '@/core/held-files'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { isUserRecord } from '@/core/store'
import { classifyTarget } from '@/core/targets'
import type { VoiceContent } from '@contract/chat-frames'
import { uploadChatPicture } from './chat-picture'

export type Customer = ApiAnswer<'postCustomerInfo'>
export type QuickQuestion = ApiAnswer<'getPartnerServiceLabels'>[number]
export type EmojiPanel = '' | 'showEmoji' | 'hideEmoji'

export const CANNED_ANSWER_MS = 800
export const QUESTION_THROTTLE_MS = 1000
export const LOGO = '/static/logo.png'

export function useServiceDetailModel(ctx: ScreenContext) {
  const client = chatClient(ctx)
  const held = useHeldFiles(ctx)
  const player = ctx.platform.audio.createPlayer()
  const state = reactive({
    customer: {} as Partial<Customer>,
    partnerServiceList: [] as QuickQuestion[],
    textMsg: '',
    showEmji: '' as EmojiPanel,
    marginBottom: 100,
    scrollTop: 0,
    scrollAnimation: false,
    playMsgid: null as number | null,
  })
  /** Counts the requests to scroll to the newest record; the view answers each once drawn. */
  const scrollRequests = ref(0)
  const requestScroll = () => { scrollRequests.value += 1 }
  const chat = reactive<ChatScreen>({
    kf_id: '', partner_id: 0, user: { id: 0, name: '', avatar: '', group: 1 }, myuid: 0, msgList: [], token: '',
    timers: ctx.timers,
    scrollToNewest(animate) {
      if (animate) state.scrollAnimation = true
      requestScroll()
    },
    transferring: () => ctx.setTitle(TRANSFER_TEXT),
  })
  player.onEnded(() => { state.playMsgid = null })

  async function loadCustomer(kid: string) {
    try {
      const answer = await ctx.api.call('postCustomerInfo', { id: kid })
      if (answer.ok && answer.data) state.customer = answer.data
    } catch { /* the agent's avatar stays the logo */ }
  }

  async function loadQuestions() {
    try {
      const answer = await ctx.api.call('getPartnerServiceLabels', { partner_id: 0 })
      if (!answer.ok || !Array.isArray(answer.data)) return
      state.marginBottom = 160
      state.partnerServiceList = answer.data
      chat.scrollToNewest(true)
    } catch { /* no quick questions */ }
  }

  ctx.onLoad((query) => {
    const kid = query.kid ?? ''
    void loadCustomer(kid)
    void loadQuestions()
    chat.kf_id = kid
    const stored = ctx.platform.storage.get<unknown>(STORAGE_KEYS.USER_INFO)
    if (!isUserRecord(stored)) {
      ctx.$util.navigateToLogin()
      return
    }
    chat.myuid = Number(stored.id)
    chat.user = { id: Number(stored.id), name: stored.user_nickname ?? '', avatar: stored.head_img ?? '', group: 1 }
    chat.token = stored.user_token
    client.connectSocket(chat)
    client.getMsgList()
  })
  ctx.onUnload(() => {
    client.release(chat)
    player.destroy()
  })

  function closeEmoji(hideKeyboard: boolean) {
    state.showEmji = state.showEmji === 'showEmoji' ? 'hideEmoji' : ''
    if (hideKeyboard) ctx.platform.dialogs.hideKeyboard()
  }

  /** The canned question at once, its answer 800 ms later; neither is sent nor stored. */
  function ask(question: QuickQuestion) {
    if (question.url) {
      if (classifyTarget(question.url) === 'page') ctx.$urouter.navigateTo(question.url.trim())
      return
    }
    const asked: MessageRecord = {
      id: nextId(chat.msgList), uid: chat.myuid, username: chat.user.name, face: chat.user.avatar, time: recordTime(new Date()),
      type: 'text', msg: escapeHtml(question.problem), content: escapeHtml(question.problem),
    }
    chat.msgList.push(asked)
    chat.scrollToNewest(true)
    const answer = escapeHtml(question.answer ?? '')
    ctx.timers.setTimeout(() => {
      chat.msgList.push({ id: (asked.id ?? 0) + 1, time: recordTime(new Date()), type: 'text', msg: answer, content: answer })
      chat.scrollToNewest(true)
    }, CANNED_ANSWER_MS)
  }

  return {
    state,
    chat,
    scrollRequests,
    /** The emoji pictures the bubbles may show. */
    emojiPictures: emojiSources(ctx.config.EMOJI_BASE_URL),
    emojiBase: ctx.config.EMOJI_BASE_URL,
    get transferring() { return client.state.transfer === 2 },
    isOwn: (record: MessageRecord) => record.uid === chat.myuid,

    send() {
      closeEmoji(true)
      if (!state.textMsg.trim()) return
      client.sendMsg(client.textMessage(state.textMsg), 'text')
      state.textMsg = ''
    },
    toggleEmoji() {
      ctx.platform.dialogs.hideKeyboard()
      state.showEmji = state.showEmji === 'showEmoji' ? 'hideEmoji' : 'showEmoji'
    },
    chooseEmoji(alt: string) {
      state.textMsg += alt
    },
    /** A touch on the message list closes the emoji panel and leaves the keyboard. */
    touchList: () => closeEmoji(false),

    async choosePicture() {
      closeEmoji(true)
      const [file] = await ctx.platform.device.chooseImages({ count: 1, source: ['album', 'camera'], sizeType: ['original', 'compressed'] })
      if (!file || !ctx.alive) return
      held.hold(file.path)
      const path = await uploadChatPicture(ctx, file)
      held.release(file.path)
      if (path && ctx.alive) client.sendMsg(`img[${path}]`, 'img')
    },

    tapQuestion(question: QuickQuestion) {
      ctx.$util.throttle(() => ask(question), QUESTION_THROTTLE_MS)
    },

    playVoice(record: MessageRecord) {
      const voice = record.msg as Partial<VoiceContent> | undefined
      if (!voice?.url) return
      state.playMsgid = record.id ?? null
      player.play(voice.url)
    },

    previewPicture(url: string) {
      if (url) ctx.platform.dialogs.previewImage([url])
    },

    /** Where the view scrolled the list. */
    scrolledTo(top: number) {
      state.scrollTop = top
    },
  }
}

export type ServiceDetailModel = ReturnType<typeof useServiceDetailModel>
