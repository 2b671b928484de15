/*
 * Walks one shopper through the community part of the app in a real browser: writing a picture
 * post, finding it in the feed, liking it, opening it, commenting and replying. It is a single
 * long journey in which each step builds on the state left by the one before, so the steps cannot
 * be reordered. What the screen shows is cross-checked twice against the shop's own API, once for
 * the new post and once for its comment thread. Accessibility is checked at each new state of the
 * screen along the way.
 */
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { describe, it } from 'node:test'
import type { PostCommentPage, PostListPage } from '../../app/src/common/api/posts'
import { logInAsDemo } from '../support/login'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { shopReply } from '../support/shop-api'
import { expectAccessible } from '../support/accessibility'

/**
 * Resolved against this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../../server/assets/photo-wear.jpg', import.meta.url))

describe('Community', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  // The shop's address is read when a call is made, not when the suite is declared. The type
  // parameter is the caller's statement of the reply's shape.
  const api = <T>(path: string, body: Record<string, unknown>) => shopReply<T>(world.shop.url, path, body)

  it('publishes a picture post, finds it in the feed, likes it, and comments with a face and replies', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    // Changing only the hash moves to another route inside the loaded document, so the page is not
    // loaded again after the login.
    await page.evaluate(() => (location.hash = '#/pages/user/community'))
    await expectTopRoute(page, 'pages/user/community')
    // Taken again after each route check, so that the lookups that follow are made in the screen
    // then on top.
    let screen = topScreen(page)
    await screen.locator('[data-tab="video"] .post-card').first().waitFor()
    await expectAccessible(page, 'the community feed')

    // Compose: the kind choice opens by itself; a picture is picked and uploaded at once.
    await screen.getByRole('button', { name: '发布' }).click()
    await expectTopRoute(page, 'pages/user/release')
    screen = topScreen(page)
    await page.getByRole('button', { name: '图片', exact: true }).waitFor()
    await expectAccessible(page, 'the post kind sheet')
    // The wait for the file chooser has to be in place before the click; started afterwards, it
    // could miss the event and hang until it times out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '图片', exact: true }).click()])
    await chooser.setFiles(PICTURE)
    await screen.locator('.release__tile img').waitFor()
    await expectAccessible(page, 'the composer with a picture')
    await screen.getByPlaceholder('添加标题（选填）').fill('专柜小票也晒一下')
    await screen.getByPlaceholder('添加描述').fill('今天到货，和专柜一模一样')
    await screen.getByRole('button', { name: '发布', exact: true }).click()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()

    // Back on the feed (not a second one), the new post heads the picture tab.
    await expectTopRoute(page, 'pages/user/community')
    screen = topScreen(page)
    assert.equal(await page.locator('[data-route="pages/user/community"]').count(), 1)
    await screen.getByRole('tab', { name: '帖子' }).click()
    const card = screen.locator('[data-tab="pic"] .post-card').filter({ hasText: '专柜小票也晒一下' })
    await card.waitFor()
    const feed = await api<PostListPage>('/api/post/getlist', { page: 1, type: 'pic' })
    // The first row must be the new post, which holds only while the list puts the newest first.
    // Its id is used again below to read the comment thread.
    const posted = feed.data.data[0]
    assert.equal(posted.title, '专柜小票也晒一下')
    assert.equal(posted.user_info.user_name, 'VELDO买手')

    // Like it in place: the count the shop returns.
    await card.locator('.post-card__like').click()
    // The anchored pattern accepts exactly 1; a plain string would match as a substring and let 10
    // or 21 pass.
    await card.locator('.post-card__likes', { hasText: /^1$/ }).waitFor()

    // Open it: the author, the picture and the text, no comments yet.
    await card.locator('.post-card__cover').click()
    await expectTopRoute(page, 'pages/user/postDetails')
    screen = topScreen(page)
    await screen.locator('.post-details__content', { hasText: '今天到货，和专柜一模一样' }).waitFor()
    await screen.locator('.post-author__name', { hasText: 'VELDO买手' }).waitFor()
    // A count does not wait for anything, so zero means something only because the text and the
    // author have been seen on the screen first.
    assert.equal(await screen.locator('.post-comments__count').count(), 0)
    await expectAccessible(page, 'a picture post')

    // Comment with text and a face.
    const editor = screen.getByRole('textbox')
    await editor.click()
    await page.keyboard.type('好看')
    await screen.getByRole('button', { name: '表情' }).click()
    await expectAccessible(page, 'the faces panel')
    // Without the exact match this name would also fit any longer one that begins the same way,
    // such as 表情10.
    await screen.getByRole('button', { name: '表情1', exact: true }).click()
    await screen.getByRole('button', { name: '发送' }).click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    const comment = screen.locator('.post-comment').first()
    await comment.locator('.post-comment__content', { hasText: '好看' }).waitFor()
    await comment.locator('.post-comment__content img.emoticon-item').waitFor()
    await screen.locator('.post-comments__count', { hasText: '1条评论' }).waitFor()
    await expectAccessible(page, 'a post with a comment')
    // Sending must empty the editor, or the reply typed below would be added to the old text.
    assert.equal((await editor.textContent())?.trim(), '')

    // Reply to it: the placeholder names whom it answers, and the reply stands under the comment.
    await comment.getByRole('button', { name: '回复' }).click()
    await screen.locator('[data-placeholder="回复@VELDO买手"]').waitFor()
    await editor.click()
    await page.keyboard.type('谢谢')
    await screen.getByRole('button', { name: '发送' }).click()
    await comment.locator('.post-reply .post-comment__content', { hasText: '谢谢' }).waitFor()
    // Once the reply is sent the placeholder is empty again, so the editor no longer names the
    // comment as its target.
    await screen.locator('[data-placeholder=""]').waitFor()

    const thread = await api<PostCommentPage>('/api/post/post_comments', { id: posted.id, page: 1 })
    // One comment and one reply give a count of 1: replies are not counted as records of their
    // own.
    assert.equal(thread.data.record_count, 1)
    const [saved] = thread.data.comments
    // Text and face are stored together in one paragraph. The port is left open because it belongs
    // to the running shop, and other attributes may stand between the address and the class.
    assert.match(saved.content, /^<p>好看<img src="http:\/\/127\.0\.0\.1:\d+\/media\/face\/1\.svg" [^>]*class="emoticon-item"><\/p>$/)
    assert.deepEqual(
      saved.reply.map((entry) => entry.re_content),
      ['<p>谢谢</p>'],
    )
  })
})
