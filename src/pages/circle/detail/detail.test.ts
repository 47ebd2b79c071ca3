/*
 * Drives the post detail model through the test app, with stubbed answers, and checks the requests
 * it sends, the state it keeps and the toasts it shows. Most tests open post 9 through openDetail,
 * act on the model, flush the pending promises and then read the in-memory platform. The pure
 * helpers for folding, answering and picture boxes are also called directly. Timers are faked
 * throughout, because a toggle stays locked for a second after its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, mountModel, signIn, type TestApp } from '@/test/harness'
import { API, LOGIN_PAGE } from '../circle-fixtures'
import { usePostDetailModel } from './detail.model'
import { foldReplies, pictureBox, replyMode, unfoldText, videoCovers, type CommentRecord, type PostDetail, type ReplyRecord } from './post-record'

const PATH = '/pages/circle/detail/detail'

/**
 * Flags start at 0 and the counts differ (4 likes, 2 collections), so a toggle that moves the
 * wrong count shows up. The author is user 3, which the follow and homepage tests rely on.
 */
const post = (fields: Partial<PostDetail> = {}): PostDetail => ({
  id: 9, title: '周末去爬山', type: 0, content: '风景很好', images: ['/upload/a.png'], image: [], user_id: 3, head_img: '', username: '山友',
  create_time: '2024-05-01', is_follow: 0, is_praise: 0, praise_num: 4, is_collection: 0, collection_num: 2, comment_num: 1, ...fields,
})
const reply = (id: number, pid: number, fields: Partial<ReplyRecord> = {}): ReplyRecord => ({ id, pid, user_id: 50 + id, user_nickname: `回复者${id}`, content: '同意', is_praise: 0, praise_num: 0, ...fields })
/**
 * Reply ids are built from the comment's: comment(7, 6) holds replies 700 to 705, written by users
 * 750 to 755, while its own writer is user 27. No id is shared between a comment and its replies,
 * so mixing them up fails a test.
 */
const comment = (id: number, replies: number, fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id, user_id: 20 + id, user_nickname: `评论者${id}`, content: '不错', is_praise: 0, praise_num: 1,
  comment_list: Array.from({ length: replies }, (_, i) => reply(id * 100 + i, id)), ...fields,
})

/**
 * The answers are registered before the screen opens, since loading begins in onLoad. `detail` is
 * the whole answer, not just the post, so a test can pass a refusal. The default comments sit on
 * both sides of the folding limit of four: six replies fold, exactly four don't.
 */
async function openDetail(t: TestApp, detail: unknown = { code: 1, data: post() }, comments: CommentRecord[] = [comment(7, 6), comment(8, 4)]) {
  t.mem.http.on(API.circledetail, detail as never)
  t.mem.http.on(API.commentList, { code: 1, data: { data: comments, total: comments.length } })
  const s = mountModel(t, PATH, usePostDetailModel)
  await s.open({ id: '9' })
  return s
}

// The one-second lock of the toggles is stepped over with advanceTimersByTime instead of waited
// for.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('detail: loading', () => {
  it('asks for the post, then its first page of comments', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    expect(body(t.mem.http.sent(API.circledetail)[0])).toEqual({ id: 9 })
    expect(body(t.mem.http.sent(API.commentList)[0])).toEqual({ page: 1, pagesize: 15, cid: 9 })
    expect(s.model.record.phase.value).toBe('shown')
    expect(s.model.state.info.title).toBe('周末去爬山')
  })

  it('a gone post (refused, its author blocked) is neither liked, collected nor followed, and has no comments', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await openDetail(t, { code: -1, msg: '帖子不存在或已下架' })
    // handleFocus returns early unless the record's phase is 'shown', so none of the three kinds
    // reaches the network even though the viewer is signed in.
    for (const kind of [1, 2, 3] as const) s.model.handleFocus(kind)
    await flush()
    expect(t.mem.http.requests.map((r) => r.url)).toEqual([expect.stringContaining(API.circledetail)])
    expect(s.model.record.state.goneText).toBe('帖子不存在或已下架')
  })

  it('without an id asks nothing and shows the empty state', async () => {
    const t = createTestApp()
    const s = mountModel(t, PATH, usePostDetailModel)
    // A missing id becomes 0 in onLoad, and the record then goes straight to 'gone' without a
    // request.
    await s.open({})
    expect(t.mem.http.requests).toEqual([])
    expect(s.model.record.phase.value).toBe('gone')
  })

  it('reads the post again (not the comments) on a show after the signed-in user changed', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    // A hide and show with the same viewer (still a guest) must not read the post again.
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(t.mem.http.sent(API.circledetail)).toHaveLength(1)
    signIn(t)
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(t.mem.http.sent(API.circledetail)).toHaveLength(2)
    // Applying the second post must not start the list again; the check of allowOnloadGetList in
    // `apply` guards that, so comments already on screen stay as they are.
    expect(t.mem.http.sent(API.commentList)).toHaveLength(1)
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(t.mem.http.sent(API.circledetail)).toHaveLength(2)
  })
})

describe('detail: picture boxes', () => {
  it.each([
    ['a known size keeps its proportions', [{ width: 1200, height: 900 }], { width: 750, height: 563 }],
    ['an unknown size', [{ width: 0, height: 0 }], null],
    ['a size the server sent wrong', [{ width: 'x', height: -1 }], null],
    ['no sizes at all', undefined, null],
  ])('%s', (_, image_sizes, box) => {
    // For 1200 by 900 the height is 750 * 900 / 1200 = 562.5, rounded to 563. The text 'x' becomes
    // NaN, which fails the "greater than 0" test just as 0 and -1 do, so the result is null.
    expect(pictureBox({ images: ['/upload/a.png'], image_sizes } as PostDetail, 0)).toEqual(box)
  })
})

describe('detail: replies', () => {
  it('a comment with six replies shows four and "展开2条回复"; one with four shows all, no link', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    const [six, four] = s.model.paging.listData
    expect(six.comment_list2).toHaveLength(4)
    expect(unfoldText(six)).toBe('展开2条回复')
    expect(four).toMatchObject({ isfold: false })
    expect(four.comment_list2).toHaveLength(4)
    expect(unfoldText(four)).toBe('')
    // Unfolding changes the listed comment in place, so the same `six` object shows the new
    // replies.
    s.model.unfold(six)
    expect(six.comment_list2).toHaveLength(6)
    expect(unfoldText(six)).toBe('')
  })

  it('folds the comments of a later page the same way', () => {
    expect(foldReplies(comment(3, 5)).comment_list2).toHaveLength(4)
    // A comment without comment_list gets an empty array, so the view can loop over comment_list2
    // without a check.
    expect(foldReplies({ id: 1, user_id: 1 })).toMatchObject({ isfold: false, comment_list2: [] })
  })

  it('answering a reply under comment 7 sends pid 7 to that reply\'s writer', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.comment, { code: 1, msg: 'ok' })
    const s = await openDetail(t)
    const seven = s.model.paging.listData[0]
    // Reply 701, written by user 751. The pid sent must still be 7, the comment's id, because
    // replies stay one level deep; only to_user_id names the reply's writer.
    const theirs = seven.comment_list2![1]
    s.model.answer(seven, theirs)
    expect(s.model.state).toMatchObject({ nowpid: 7, to_user_id: theirs.user_id, isfocus: true, placeholder: `回复@${theirs.user_nickname}` })
    s.model.state.keywords = '我也去'
    s.model.send()
    await flush()
    expect(body(t.mem.http.sent(API.comment)[0])).toEqual({ article_id: 9, pid: 7, content: '我也去', to_user_id: theirs.user_id })
    expect(t.mem.dialogs.lastToast()).toBe('回复成功')
    expect(s.model.state).toMatchObject({ keywords: '', nowpid: 0, to_user_id: 0, isfocus: false, placeholder: '留下你的评论吧~' })
    // One read came from opening and one from the successful send, which refreshes both the post
    // (for its comment count) and the list.
    expect(t.mem.http.sent(API.circledetail)).toHaveLength(2)
    expect(t.mem.http.sent(API.commentList)).toHaveLength(2)
  })

  it('answering a comment answers its writer under it', () => {
    expect(replyMode(comment(8, 0))).toEqual({ nowpid: 8, to_user_id: 28, placeholder: '回复@评论者8' })
  })
})

describe('detail: sending a comment', () => {
  // The whitespace test runs first in `send`, before the sign-in check, and its \s also matches a
  // line break. An empty text passes it and is caught later, where nowpid decides between the
  // reply wording and the comment wording.
  it.each([
    ['两个 词', 0, '评论内容不能包含空格哦'],
    ['换\n行', 0, '评论内容不能包含空格哦'],
    ['', 0, '请输入评论内容'],
    ['', 7, '请输入回复内容'],
  ])('%j (pid %i) is refused with %s', async (text, pid, toast) => {
    const t = createTestApp()
    signIn(t)
    const s = await openDetail(t)
    Object.assign(s.model.state, { keywords: text, nowpid: pid })
    s.model.send()
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    expect(t.mem.http.sent(API.comment)).toEqual([])
  })

  it('signed out, leads to the sign-in', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    s.model.state.keywords = '好'
    s.model.send()
    // The text '好' is valid, so the sign-in check is the step that stops it.
    expect(t.mem.pages.last()?.url).toBe(LOGIN_PAGE)
  })

  it('a double confirm posts once; the flag clears with the answer, also after a failure', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await openDetail(t)
    t.mem.http.on(API.comment, { statusCode: 502 })
    // Holding the answers keeps the first comment in flight, so the second send meets `sending`
    // still true. The flag is set before the request is awaited, which is why two calls in a row
    // are enough to test it.
    t.mem.http.hold()
    s.model.state.keywords = '好看'
    s.model.send()
    s.model.send()
    expect(s.model.state.sending).toBe(true)
    t.mem.http.release()
    await flush()
    expect(t.mem.http.sent(API.comment)).toHaveLength(1)
    // The 502 makes the call throw: the catch leaves the text in the field for another try, and
    // the finally clears the flag.
    expect(s.model.state).toMatchObject({ sending: false, keywords: '好看' })
  })

  it('a refusal shows the server\'s words and keeps the text', async () => {
    const t = createTestApp()
    signIn(t)
    // Unlike the 502, this is an answer that arrived but isn't ok, so the model itself shows the
    // message and returns before leaving reply mode.
    t.mem.http.on(API.comment, { code: 0, msg: '评论最多500个字' })
    const s = await openDetail(t)
    s.model.state.keywords = '长'
    s.model.send()
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe('评论最多500个字')
    expect(s.model.state.keywords).toBe('长')
  })
})

describe('detail: follow, like and collect', () => {
  it.each([
    [1, API.focus, { id: 3, user_id: 7 }, 'is_follow', undefined, '关注成功', '取消关注成功'],
    [2, API.zan, { cid: 9, type: 1 }, 'is_praise', 'praise_num', '点赞成功', '取消点赞成功'],
    [3, API.collect, { collect_id: 9, type: 2, user_id: 7, collect_title: '周末去爬山' }, 'is_collection', 'collection_num', '收藏成功', '取消收藏成功'],
  ] as const)('kind %i sends %s, flips the flag and the count, and emits updateIndex', async (kind, path, sent, flag, count, done, undone) => {
    // Each kind is toggled twice, on and then off, so one update is expected per successful
    // answer. Follow has no count, hence the `undefined` in its row and the checks on `count`.
    const t = createTestApp()
    signIn(t)
    const updates = vi.fn()
    t.app.bus.on('updateIndex', updates)
    // With no flag in the data, the toggle flips the local one: praise_num goes from 4 to 5 and
    // back to 4.
    t.mem.http.on(path, { code: 1, msg: 'ok', data: null })
    const s = await openDetail(t)
    const before = count ? Number(s.model.state.info[count]) : 0
    s.model.handleFocus(kind)
    expect(t.mem.dialogs.loading.visible).toBe(true)
    await flush()
    expect(body(t.mem.http.sent(path)[0])).toEqual(sent)
    expect(t.mem.dialogs.loading.visible).toBe(false)
    expect(s.model.state.info[flag]).toBe(1)
    if (count) expect(s.model.state.info[count]).toBe(before + 1)
    expect(t.mem.dialogs.lastToast()).toBe(done)
    // Without this step the second tap would be refused as too frequent.
    vi.advanceTimersByTime(1000)
    s.model.handleFocus(kind)
    await flush()
    expect(s.model.state.info[flag]).toBe(0)
    if (count) expect(s.model.state.info[count]).toBe(before)
    expect(t.mem.dialogs.lastToast()).toBe(undone)
    expect(updates).toHaveBeenCalledTimes(2)
  })

  it('likes a comment and a reply by their own ids with type 2', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.zan, { code: 1 })
    const s = await openDetail(t)
    const seven = s.model.paging.listData[0]
    s.model.handleFocus(4, seven)
    await flush()
    // One toggle with one isClick flag serves every kind, so liking a different record also has to
    // wait out the second.
    vi.advanceTimersByTime(1000)
    s.model.handleFocus(5, seven.comment_list2![0])
    await flush()
    expect(t.mem.http.sent(API.zan).map(body)).toEqual([{ cid: 7, type: 2 }, { cid: 700, type: 2 }])
    expect(seven).toMatchObject({ is_praise: 1, praise_num: 2 })
    // The reply started with 0 likes and the comment with 1, so each count has moved by one on its
    // own record.
    expect(seven.comment_list2![0]).toMatchObject({ is_praise: 1, praise_num: 1 })
  })

  it('a second tap within a second of the answer shows "您操作的太频繁啦" and sends nothing', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.zan, { code: 1 })
    const s = await openDetail(t)
    s.model.handleFocus(2)
    await flush()
    // The flush has already delivered the answer, so the lock has run for 999 ms: one millisecond
    // short of opening.
    vi.advanceTimersByTime(999)
    s.model.handleFocus(2)
    expect(t.mem.dialogs.lastToast()).toBe('您操作的太频繁啦')
    expect(t.mem.http.sent(API.zan)).toHaveLength(1)
  })

  it.each([
    [{ code: 0, msg: '帖子已删除' }, '帖子已删除'],
    [{ statusCode: 500 }, '网络异常，请稍后重试'],
  ])('%j leaves the flag, toasts %s and re-enables after a second', async (answer, toast) => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.zan, answer)
    const s = await openDetail(t)
    s.model.handleFocus(2)
    await flush()
    expect(s.model.state.info.is_praise).toBe(0)
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    expect(t.mem.dialogs.loading.visible).toBe(false)
    // The lock opens after a failure too; otherwise one refused like would disable the buttons for
    // good.
    vi.advanceTimersByTime(1000)
    expect(s.model.state.isClick).toBe(true)
  })

  it('the server\'s flag wins over the flip (flags read as a guest)', async () => {
    // The post is read as a guest, so its is_collection of 0 says nothing about the user who signs
    // in afterwards.
    const t = createTestApp()
    const s = await openDetail(t)
    signIn(t)
    // A plain flip would give 1, but the answer's is_collect of 0 is what gets stored, and the
    // toast follows it as well. The answer's field is named differently from the record's
    // is_collection.
    t.mem.http.on(API.collect, { code: 1, data: { is_collect: 0 } })
    s.model.handleFocus(3)
    await flush()
    expect(s.model.state.info.is_collection).toBe(0)
    expect(t.mem.dialogs.lastToast()).toBe('取消收藏成功')
  })

  it('shows the follow button only to a signed-in viewer who is not the author', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    expect(s.model.showFollow.value).toBe(false)
    // Id 3 is the post's author, so signing in alone isn't enough to show the button.
    signIn(t, { id: 3 })
    expect(s.model.showFollow.value).toBe(false)
    t.app.$store.commit('updateUserInfo', { ...t.app.$store.userInfo!, id: 4 })
    expect(s.model.showFollow.value).toBe(true)
  })
})

describe('detail: links', () => {
  it('the video cover opens the viewer with the address percent-encoded', async () => {
    const t = createTestApp()
    const video = '/upload/seed/v 1.mp4?x=1&y=2'
    // `images` and `image` hold slightly different addresses on purpose: the player opens the
    // first of `images`, while the covers are built from the `url` of each `image`.
    const s = await openDetail(t, { code: 1, data: post({ type: 1, images: [video], image: [{ url: '/upload/seed/v1.mp4' }] }) })
    expect(videoCovers(s.model.state.info)).toEqual(['/upload/seed/v1.mp4?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast'])
    s.model.openVideo()
    // The address has a space, an & and an = of its own; left unencoded, its &y=2 would become a
    // parameter of the viewer page.
    expect(t.mem.pages.last()?.url).toBe(`/pages/circle/detail/itemVideo?url=${encodeURIComponent(video)}`)
  })

  it('a picture of a picture post opens the viewer over all its pictures at that one', async () => {
    const t = createTestApp()
    const images = ['/upload/a.png', '/upload/b.png', '/upload/c.png']
    const s = await openDetail(t, { code: 1, data: post({ images }) })
    s.model.preview(1)
    expect(t.mem.dialogs.previews).toEqual([{ urls: images, current: 1 }])
  })

  it('"举报" reports the post when signed in; the author row opens the homepage through the guard', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await openDetail(t)
    s.model.report()
    s.model.openAuthor()
    // The post's id 9 and its author's id 3 both travel in the report, while the homepage needs
    // only the author.
    expect(t.mem.pages.navigations.map((n) => n.url)).toEqual(['/pages/all/jubao/jubao?type=3&id=9&user_id=3', '/pages/circle/homepage/homepage?user_id=3'])
  })

  it('the share panel opens, and closing it hides any loading indicator', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    s.model.share()
    expect(s.model.state.modalName).toBe('shareModal')
    // The indicator is raised by hand here so that hideModal has something to hide.
    t.app.platform.dialogs.showLoading()
    s.model.hideModal()
    expect(s.model.state.modalName).toBe('')
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })
})
