// The demo community: picture and video posts from several authors, with comments,
// replies, likes and follows. Pictures are the shop's generated ones (media/post), videos
// the clips the shop serves from its own media. The demo account posts a little and has
// liked, followed and commented nothing, so a shopper sees every toggle start afresh.
import { escapeMarkup } from '../lib/markup'
import { randomInt, seededRandom, type Random } from '../lib/random'
import { postPicturePath, postPictureKey, postPictureSize } from '../media/community'
import { parseCommentMarkup, writeCommentMarkup } from '../posts/comment-markup'
import type { Db } from '../db/database'
import {
  COMMENT_LINES,
  COMMUNITY_AUTHORS,
  DEMO_VIDEOS,
  PICTURE_TOPICS,
  REPLY_LINES,
  VIDEO_TOPICS,
  type PictureTopic,
} from './posts-data'
import { DEMO_ACCOUNT } from './shop-data'
import { cyclicEntry, entryAt } from '../lib/lists'

const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS

/**
 * With 22 picture topics, 44 posts go through the list twice; the 10 videos do the same with their
 * five topics. Together that makes 54 posts.
 */
export const SEEDED_PICTURE_POSTS = 44
export const SEEDED_VIDEO_POSTS = 10
/** The newest picture post has more comments than one page holds. */
export const BUSY_POST_COMMENTS = 14

interface Member {
  id: number
  city: string
}

/**
 * One post before it has an author or a date. `round` counts earlier full passes through the topic
 * list: picture 25 of 22 topics reuses topic 3 with round 1, and titleOf uses that to tell the
 * repeats apart.
 */
interface PlannedPost {
  kind: 'pic' | 'video'
  topic: PictureTopic
  round: number
}

function plan(): PlannedPost[] {
  const pictures = Array.from({ length: SEEDED_PICTURE_POSTS }, (_, i): PlannedPost => ({
    kind: 'pic',
    topic: cyclicEntry(PICTURE_TOPICS, i),
    round: Math.floor(i / PICTURE_TOPICS.length),
  }))
  const videos = Array.from({ length: SEEDED_VIDEO_POSTS }, (_, i): PlannedPost => ({
    kind: 'video',
    topic: cyclicEntry(VIDEO_TOPICS, i),
    round: Math.floor(i / VIDEO_TOPICS.length),
  }))
  // Newest first, a video now and then between the pictures.
  const planned: PlannedPost[] = []
  // A video follows pictures 1, 5, 9 and so on, which gives 11 slots for 44 pictures, so the 10
  // videos run out first and the `length` check guards the `shift()!`.
  pictures.forEach((post, i) => {
    planned.push(post)
    if (i % 4 === 1 && videos.length > 0) planned.push(videos.shift()!)
  })
  // Keeps videos that found no slot, for when the counts change; with the present ones nothing is
  // left over here.
  return [...planned, ...videos]
}

/**
 * Picture titles carry a number, so round 1 ends in 第2弹. Video repeats share one fixed suffix, so
 * their titles stay distinct only while there are at most two rounds.
 */
function titleOf({ kind, topic, round }: PlannedPost): string {
  if (round === 0) return topic.title
  return kind === 'pic' ? `${topic.title} 第${round + 1}弹` : `${topic.title} · 细节篇`
}

/**
 * Runs a seed line through the comment parser and writer instead of storing the HTML built here.
 * The text is escaped first, so the face image is the only markup added to the paragraph.
 */
function markupOf(line: { text: string; face?: number }): string {
  const face = line.face === undefined ? '' : `<img src="/media/face/${line.face}.svg" alt="">`
  const markup = parseCommentMarkup(`<p>${escapeMarkup(line.text)}${face}</p>`)
  // A face the parser does not count would otherwise vanish from the comment unnoticed; throwing
  // stops the seeding at the wrong number.
  if (line.face !== undefined && markup.faces !== 1) {
    throw new Error(`seed names an unknown face ${line.face}`)
  }
  return writeCommentMarkup(markup)
}

function pick<T>(random: Random, list: readonly T[]): T {
  return entryAt(list, randomInt(random, 0, list.length - 1))
}

/**
 * Gives each entry its own chance of `max / list.length`, so `max` is the average number kept, not
 * a limit: 5 from a list of 7 keeps each with chance 5/7, and all seven may come through. It draws
 * once per entry, whatever the outcome.
 */
function someOf<T>(random: Random, list: readonly T[], max: number): T[] {
  return list.filter(() => random() < max / list.length)
}

function insertMembers(db: Db, now: number): Member[] {
  const insert = db.prepare<[string, number], { id: number }>(
    'INSERT INTO users (nickname, created_at) VALUES (?, ?) RETURNING id',
  )
  // Accounts date from 400 days ago down to 393 for the eighth author, well before the oldest
  // post, which is under 21 days old.
  return COMMUNITY_AUTHORS.map((author, i) => ({
    id: insert.get(author.nickname, now - (400 - i) * 24 * HOUR_MS)!.id,
    city: author.city,
  }))
}

export function seedPosts(db: Db, now: number): void {
  // A fixed seed gives the same community on each run, with only the dates moving with `now`. All
  // draws share this one sequence, so adding, removing or reordering a draw changes everything
  // picked after it.
  const random = seededRandom(0x5eed_7057)
  const members = insertMembers(db, now)
  const demoId = db
    .prepare<[string, string], number>('SELECT id FROM users WHERE country_code = ? AND phone = ?')
    .pluck()
    .get(DEMO_ACCOUNT.countryCode, DEMO_ACCOUNT.phone)

  const insertPost = db.prepare<[number, string, string, string, string | null, string, number], { id: number }>(
    'INSERT INTO posts (user_id, kind, title, content, video_path, city_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
  )
  const insertPicture = db.prepare(
    'INSERT INTO post_pictures (post_id, sort_order, path, width, height) VALUES (?, ?, ?, ?, ?)',
  )
  const insertLike = db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
  const insertComment = db.prepare<
    [number, number, number | null, number | null, string, string, number],
    { id: number }
  >(
    `INSERT INTO post_comments (post_id, user_id, thread_id, reply_to, content, picture_path, city_name, created_at)
     VALUES (?, ?, ?, ?, ?, '', ?, ?) RETURNING id`,
  )
  const insertCommentLike = db.prepare(
    'INSERT INTO post_comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
  )

  // Oldest first, so ids grow with time as they do for posts the client makes.
  const planned = plan().reverse()
  // The list now runs oldest to newest, so the last picture in it is the newest one, and that post
  // gets the long comment list.
  const newestPicture = planned.map((post) => post.kind).lastIndexOf('pic')
  planned.forEach((post, i) => {
    // Posts are nine hours apart with at most eight hours of jitter, so their order cannot flip:
    // the newest is 9 to 17 hours old, the one before it 18 to 26.
    const age = (planned.length - i) * 9 * HOUR_MS + randomInt(random, 0, 8 * HOUR_MS)
    const createdAt = now - age
    // Gives the demo account posts 4, 13, 22, 31, 40 and 49 of the 54. If no such user exists,
    // those posts fall to the community members like the others.
    const byDemo = demoId !== undefined && i % 9 === 4
    const author = byDemo ? { id: demoId, city: '上海' } : cyclicEntry(members, i)
    const video = post.kind === 'video' ? cyclicEntry(DEMO_VIDEOS, i) : null
    const text = `${post.topic.text}${post.kind === 'pic' && post.round > 0 ? '这次补充了几张细节图。' : ''}`
    const postId = insertPost.get(author.id, post.kind, titleOf(post), text, video, author.city, createdAt)!.id

    const pictureCount = post.kind === 'video' ? 1 : randomInt(random, 1, 4)
    for (let n = 1; n <= pictureCount; n++) {
      // Picture numbers start at 1 in keys and paths but at 0 in `sort_order`. The post's id is
      // part of both, so the post row has to be inserted first.
      const { width, height } = postPictureSize(postPictureKey(postId, n))
      insertPicture.run(postId, n - 1, postPicturePath(postId, n), width, height)
    }
    // Authors neither like nor directly comment on their own posts. For a post by the demo account
    // this removes nobody, as that account is not among the members.
    const others = members.filter((member) => member.id !== author.id)
    for (const liker of someOf(random, others, 5))
      insertLike.run(postId, liker.id, createdAt + randomInt(random, 1, age - 1))

    const comments = i === newestPicture ? BUSY_POST_COMMENTS : randomInt(random, 0, 5)
    for (let c = 0; c < comments; c++) {
      const writer = pick(random, others)
      // Spreads the comments evenly over the post's life and leaves room at the end. With 14
      // comments the last falls at 14/16 of the age; for a post 9 hours old that leaves over an
      // hour, enough for three replies seven minutes apart and a like, so nothing is dated after
      // `now`.
      const at = createdAt + Math.round(((c + 1) / (comments + 2)) * age)
      const commentId = insertComment.get(
        postId,
        writer.id,
        null,
        null,
        markupOf(pick(random, COMMENT_LINES)),
        writer.city,
        at,
      )!.id
      for (const liker of someOf(random, members, 2)) insertCommentLike.run(commentId, liker.id, at + MINUTE_MS)
      // Replies form a chain: each answers the one before it through `reply_to`, while `thread_id`
      // stays on the opening comment. Tracking the last writer keeps people from answering
      // themselves.
      let answered = { id: commentId, writer }
      const replies = randomInt(random, 0, 3)
      for (let r = 0; r < replies; r++) {
        // The author answers first, unless the author is the demo account.
        const replier =
          r === 0 && !byDemo
            ? author
            : pick(
                random,
                members.filter((member) => member.id !== answered.writer.id),
              )
        const replyAt = at + (r + 1) * 7 * MINUTE_MS
        const line = pick(random, REPLY_LINES)
        const replyId = insertComment.get(
          postId,
          replier.id,
          commentId,
          answered.id,
          markupOf(line),
          replier.city,
          replyAt,
        )!.id
        if (random() < 0.4) insertCommentLike.run(replyId, pick(random, members).id, replyAt + MINUTE_MS)
        answered = { id: replyId, writer: replier }
      }
    }
  })

  // Only community members are paired here, so the demo account neither follows nor is followed.
  // Each member follows about three of the other seven.
  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)')
  for (const member of members) {
    for (const followee of someOf(
      random,
      members.filter((other) => other.id !== member.id),
      3,
    ))
      follow.run(member.id, followee.id, now - HOUR_MS)
  }
}
