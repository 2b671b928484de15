/*
 * Takes one logged-in shopper through the whole life of a picture post: composing it, finding it
 * in the feed, liking it, commenting and replying. The steps form a chain, so a failure early on
 * leaves the later ones nothing to work with. Most steps wait on what the screen shows, and the
 * shop's API is asked twice to confirm what was saved. The post's id from the first answer is what
 * fetches the comment thread in the second.
 */
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { it } from 'node:test'
import type { PostCommentPage, PostListPage } from '../../app/src/common/api/posts'
import { onEveryEngine } from '../support/roads'
import type { Target } from '../support/phone/phone'
import { shopReply } from '../support/shop-api'

/**
 * Resolved against this module's address, so the path does not depend on the folder the tests are
 * started from.
 */
const PICTURE = fileURLToPath(new URL('../../server/assets/photo-wear.jpg', import.meta.url))

/**
 * The exact match matters for names that contain one another: 表情 opens the faces panel, while 表情1
 * is a face in it.
 */
const button = (name: string, scope: Target['scope'] = 'top'): Target => ({ role: 'button', name, exact: true, scope })

onEveryEngine('Community', (world) => {
  // The shop's address is read on each call, not while the suite is being declared. T is only the
  // caller's claim about the reply; nothing here checks it at run time.
  const api = <T>(path: string, body: Record<string, unknown>) => shopReply<T>(world.shop.url, path, body)

  it('publishes a picture post, finds it in the feed, likes it, and comments with a face and replies', async () => {
    const { phone } = await world.openLoggedIn()
    await phone.typeAddress('pages/user/community')
    await phone.expectRoute('pages/user/community')
    await phone.waitFor({ css: '[data-tab="video"] .post-card' })
    await phone.checkAccessible('the community feed')
    await phone.screenshot('videos')

    // Compose: the kind choice opens by itself; a picture is picked and uploaded at once.
    await phone.tap(button('发布'))
    await phone.expectRoute('pages/user/release')
    await phone.waitFor(button('图片', 'page'))
    await phone.checkAccessible('the post kind sheet')
    await phone.pickFile(button('图片', 'page'), PICTURE)
    await phone.waitFor({ css: '.release__tile img' })
    await phone.checkAccessible('the composer with a picture')
    await phone.fill({ css: '[placeholder="添加标题（选填）"]' }, '专柜小票也晒一下')
    await phone.fill({ css: '[placeholder="添加描述"]' }, '今天到货，和专柜一模一样')
    await phone.screenshot('with-picture')
    await phone.tap(button('发布'))
    await phone.toast('保存成功')

    // Back on the feed (not a second one), the new post heads the picture tab.
    await phone.expectRoute('pages/user/community')
    // The page scope takes in covered screens too, so a feed opened above the old one would give
    // 2.
    assert.equal(await phone.count({ css: '[data-route="pages/user/community"]', scope: 'page' }), 1)
    await phone.tap({ role: 'tab', name: '帖子' })
    // Tab and title together pick out this post among the other cards; the steps below spread this
    // target to reach parts of the same card.
    const card: Target = { css: '[data-tab="pic"] .post-card', text: '专柜小票也晒一下' }
    await phone.waitFor(card)
    await phone.screenshot('pictures')
    const feed = await api<PostListPage>('/api/post/getlist', { page: 1, type: 'pic' })
    const posted = feed.data.data[0]
    assert.equal(posted.title, '专柜小票也晒一下')
    assert.equal(posted.user_info.user_name, 'VELDO买手')

    // Like it in place: the count the shop returns.
    await phone.tap({ ...card, inner: '.post-card__like' })
    // The wait gives the new count time to arrive; the equality after it pins the whole text, so
    // 10 or 11 could not pass for 1.
    await phone.waitFor({ ...card, inner: '.post-card__likes', innerText: '1' })
    assert.equal(await phone.text({ ...card, inner: '.post-card__likes' }), '1')

    // Open it: the author, the picture and the text, no comments yet.
    await phone.tap({ ...card, inner: '.post-card__cover' })
    await phone.expectRoute('pages/user/postDetails')
    await phone.waitFor({ css: '.post-details__content', text: '今天到货，和专柜一模一样' })
    await phone.waitFor({ css: '.post-author__name', text: 'VELDO买手' })
    // Checked after the waits above, because a count of 0 would also hold on a screen that has not
    // drawn yet.
    assert.equal(await phone.count({ css: '.post-comments__count' }), 0)
    await phone.checkAccessible('a picture post')

    // Comment with text and a face.
    const editor: Target = { role: 'textbox' }
    await phone.tap(editor)
    await phone.typeKeys('好看')
    await phone.tap(button('表情'))
    await phone.checkAccessible('the faces panel')
    // The face goes in after the typed text, and the saved markup checked at the end expects that
    // order.
    await phone.tap(button('表情1'))
    await phone.tap(button('发送'))
    await phone.toast('提交成功')
    const comment: Target = { css: '.post-comment' }
    await phone.waitFor({ ...comment, inner: '.post-comment__content', innerText: '好看' })
    await phone.waitFor({ ...comment, inner: '.post-comment__content img.emoticon-item' })
    await phone.waitFor({ css: '.post-comments__count', text: '1条评论' })
    await phone.checkAccessible('a post with a comment')
    assert.equal(await phone.text(editor), '')

    // Reply to it: the placeholder names whom it answers, and the reply stands under the comment.
    await phone.tap({ ...comment, inner: 'button, [role="button"]', innerText: '回复' })
    await phone.waitFor({ css: '[data-placeholder="回复@VELDO买手"]' })
    await phone.tap(editor)
    await phone.typeKeys('谢谢')
    await phone.tap(button('发送'))
    await phone.waitFor({ ...comment, inner: '.post-reply .post-comment__content', innerText: '谢谢' })
    await phone.waitFor({ css: '[data-placeholder=""]' })

    const thread = await api<PostCommentPage>('/api/post/post_comments', { id: posted.id, page: 1 })
    // Two texts were sent but the count is 1: the reply is kept inside its comment's own list.
    assert.equal(thread.data.record_count, 1)
    const [saved] = thread.data.comments
    // Anchored at both ends, so any extra markup fails. The port is left open as \d+, and [^>]*
    // allows further attributes before the class.
    assert.match(
      saved.content,
      /^<p>好看<img src="http:\/\/127\.0\.0\.1:\d+\/media\/face\/1\.svg" [^>]*class="emoticon-item"><\/p>$/,
    )
    assert.deepEqual(
      saved.reply.map((entry) => entry.re_content),
      ['<p>谢谢</p>'],
    )
  })
})
