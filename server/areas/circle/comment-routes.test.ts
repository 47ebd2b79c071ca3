/*
 * Drives the comment and commentList routes through a test app, so the route's checks, the
 * repository's queries and the paging are tested as one. A test sets up three users and a post
 * with world, writes through send and reads back through comments. The sends are awaited one after
 * another, because lists are ordered by id and a reply is judged against what already stands in
 * its thread. Refusals are told by the message or code in the answer's body.
 */
import { describe, expect, it } from 'vitest'
import type { Paged } from '../../core/paging.ts'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import { COMMENT_MAX } from './comment-routes.ts'
import { addCirclePost, addTopic } from '../../test/fixtures.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'

interface Reply { id: number; pid: number; user_id: number; content: string; p_user_nickname: string; user_nickname: string }
interface Comment extends Reply { comment_list: Reply[] }

async function world(limits: Parameters<typeof testApp>[0] = {}) {
  const { app } = await testApp(limits)
  const author = await signedInUser(app, 'author')
  const ann = await signedInUser(app, 'ann')
  const ben = await signedInUser(app, 'ben')
  const topic = await addTopic(app, '美食分享')
  const post = await addCirclePost(app, { user_id: author.id, topic_id: topic })
  // The defaults make a plain comment on the world's post. With a pid but no to_user_id, the route
  // falls back to the writer of what pid names.
  const send = (token: string, content: string, pid = 0, to_user_id = 0, article_id = post) =>
    call<{ id: number }>(app, 'comment', { article_id, pid, content, to_user_id }, { token })
  const comments = async (token = '', page = 1, pagesize = 15) =>
    (await call<Paged<Comment>>(app, 'commentList', { cid: post, page, pagesize }, { token })).body.data
  return { app, author, ann, ben, topic, post, send, comments }
}

describe('comment and commentList', () => {
  it('lists comments newest first, each with all its replies one level deep', async () => {
    const { app, post, author, ann, ben, send, comments } = await world()
    const first = (await send(ann.token, '第一条')).body
    expect(first).toMatchObject({ code: 1, msg: '评论成功' })
    const second = (await send(ben.token, '第二条')).body.data.id
    const reply = (await send(author.token, '谢谢', first.data.id, ann.id)).body
    expect(reply).toMatchObject({ code: 1, msg: '回复成功' })
    // Answering a reply: the new reply stands under the same comment and names whom it answers.
    await send(ben.token, '同意', reply.data.id, author.id)

    const page = await comments()
    expect(page.total).toBe(2)
    expect(page.data.map((c) => [c.id, c.content])).toEqual([[second, '第二条'], [first.data.id, '第一条']])
    // Ben's reply was sent with the author's reply as pid; the route takes that row's own pid as
    // parent, so both replies carry the first comment's id. The author's reply has no
    // p_user_nickname because it answers Ann, who wrote the comment itself.
    expect(page.data[1].comment_list).toMatchObject([
      { pid: first.data.id, user_id: author.id, content: '谢谢', p_user_nickname: '' },
      { pid: first.data.id, user_id: ben.id, content: '同意', p_user_nickname: 'author', user_nickname: 'ben' },
    ])
    // comment_num counts rows by post whatever their pid, so the two replies bring it to 4 while
    // the list's total stays 2.
    const detail = await call<{ comment_num: number }>(app, 'circledetail', { id: post })
    expect(detail.body.data.comment_num).toBe(4)
  })

  it('answers a reply sent under its comment (pid the comment) to the reply\'s writer, and names them', async () => {
    const { ann, ben, author, send, comments } = await world()
    const comment = (await send(ann.token, '问一下')).body.data.id
    await send(ben.token, '我来答', comment, ann.id)
    // Ben is accepted as the person answered because his reply already stands in the thread. Sent
    // before it, this one would fall back to Ann and show no name.
    await send(author.token, '谢谢你', comment, ben.id)
    await send(ann.token, '我自己补充', comment, ann.id)
    expect((await comments()).data[0].comment_list).toMatchObject([
      { user_id: ben.id, to_user_id: ann.id, p_user_nickname: '' },
      { user_id: author.id, to_user_id: ben.id, p_user_nickname: 'ben' },
      { user_id: ann.id, to_user_id: ann.id, p_user_nickname: '' },
    ])
  })

  it('takes the writer as the person answered when to_user_id names someone else', async () => {
    const { ann, ben, author, send, comments } = await world()
    const comment = (await send(ann.token, '问一下')).body.data.id
    // The author owns the post but has written nothing in this thread, so the route takes Ann
    // instead. As she wrote the comment, the nickname stays empty.
    await send(ben.token, '我来答', comment, author.id)
    expect((await comments()).data[0].comment_list[0]).toMatchObject({ user_id: ben.id, p_user_nickname: '' })
  })

  it('pages the comments without repeating one when new ones arrive between pages', async () => {
    const { ann, send, comments } = await world()
    for (let i = 1; i <= 5; i++) await send(ann.token, `评论${i}`)
    const first = await comments(ann.token, 1, 2)
    await send(ann.token, '新评论')
    // Cut afresh from the newest-first list, page 2 would start at the third of six comments and
    // show 评论4 again. The pages follow the list as it stood at page 1, so 新评论 is in none of them.
    const second = await comments(ann.token, 2, 2)
    const third = await comments(ann.token, 3, 2)
    expect([...first.data, ...second.data, ...third.data].map((c) => c.content)).toEqual(['评论5', '评论4', '评论3', '评论2', '评论1'])
  })

  // The text 'comment' in the pid column stands for the id of the comment made inside the test,
  // unknown when the table is built. A pid other than 0 also switches the empty-content message to
  // the reply wording.
  it.each([
    ['an empty comment', '', 0, '请输入评论内容'],
    ['a comment of blanks', ' \n\t ', 0, '请输入评论内容'],
    ['an empty reply', '', 'comment', '请输入回复内容'],
    [`a comment over ${COMMENT_MAX} characters`, '好'.repeat(COMMENT_MAX + 1), 0, `评论内容不能超过${COMMENT_MAX}个字`],
    ['a reply to a comment that does not exist', '回复', 999, '评论不存在或已删除'],
  ])('refuses %s', async (_, content, pid, msg) => {
    const { ann, ben, send, comments } = await world()
    const comment = (await send(ann.token, '原评论')).body.data.id
    const res = await send(ben.token, content, pid === 'comment' ? comment : pid as number)
    expect(res.body).toMatchObject({ code: -1, msg })
    // Comments and replies are flattened together, so a refused text stored in either place would
    // make the length 2.
    expect((await comments()).data.flatMap((c) => [c, ...c.comment_list])).toHaveLength(1)
  })

  it.each([10, 3])('takes %i comments a minute from one user (the setting), then refuses', async (max) => {
    // A still clock: the limit counts in whole minutes, and a run across a minute's turn would start a new one.
    const now = () => Date.UTC(2026, 11, 24, 10, 0, 30)
    // The case of 10 passes no limit and so pins the default setting; the case of 3 shows that a
    // changed setting is obeyed.
    const { ann, ben, send } = await world(max === 10 ? { now } : { now, limits: { commentsPerUser: max } })
    for (let i = 0; i < max; i++) expect((await send(ann.token, `评论${i}`)).body.code).toBe(1)
    expect((await send(ann.token, '再来一条')).body).toMatchObject({ code: -1, msg: '评论太频繁，请稍后再试' })
    expect((await send(ben.token, '我的第一条')).body.code).toBe(1)
  })

  it('takes a comment of exactly the largest length', async () => {
    const { ann, send } = await world()
    expect((await send(ann.token, '好'.repeat(COMMENT_MAX))).body.code).toBe(1)
  })

  it('refuses a guest, a missing post, a post under review, and a reply across posts', async () => {
    const { app, author, ann, topic, post, send } = await world()
    expect((await send('', '你好')).body.msg).toBe('请先登录')
    expect((await send(ann.token, '你好', 0, 0, 999)).body.msg).toBe('帖子不存在或已下架')
    const pending = await addCirclePost(app, { user_id: author.id, topic_id: topic, audit_status: REVIEW_STATE.circlePost.pending })
    expect((await send(ann.token, '你好', 0, 0, pending)).body.code).not.toBe(1)
    const elsewhere = await addCirclePost(app, { user_id: author.id, topic_id: topic })
    const foreign = (await send(ann.token, '别处', 0, 0, elsewhere)).body.data.id
    // The comment exists, but its post_id is the other post's, which the route answers as if the
    // comment were missing.
    expect((await send(ann.token, '串了', foreign, 0, post)).body.msg).toBe('评论不存在或已删除')
  })

  it('acts for the token\'s user, whatever user_id the body carries', async () => {
    const { app, post, ann, ben, comments } = await world()
    const res = await call(app, 'comment', { article_id: post, pid: 0, content: '我是安', user_id: ben.id }, { token: ann.token })
    expect(res.body.code).toBe(1)
    expect((await comments(ben.token)).data[0].user_id).toBe(ann.id)
  })
})
