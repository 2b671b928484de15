// api/post/*: the community: the feed and likes, publishing with its uploads, a post's
// detail, its comments and replies with their likes.
import {
  addPostComment,
  addPostReply,
  likePost,
  likePostComment,
  postComments,
  postDetail,
  postList,
  savePost,
  uploadPostMedia,
  type PostKind,
} from '@veldo/app/api/posts'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { route } from '../http/route'
import {
  INVALID_INPUT,
  optionalChoice,
  optionalString,
  optionalVerbatim,
  requiredFile,
  requiredInteger,
} from '../http/validate'
import { parseCommentMarkup, writeCommentMarkup } from '../posts/comment-markup'
import { commentPage, insertComment, insertReply, toggleCommentLike } from '../posts/comments'
import { ownPicture, ownVideo, storePostMedia } from '../posts/media'
import { insertPost, postDetail as readPostDetail, postPage, togglePostLike, type StoredPicture } from '../posts/posts'

export const MAX_TITLE_LENGTH = 30
/**
 * Like the title limit, this is applied by `plainText` in code points, after control characters
 * are gone.
 */
export const MAX_POST_TEXT_LENGTH = 1000
export const MAX_POST_PICTURES = 10
export const MAX_COMMENT_TEXT_LENGTH = 500
/**
 * Faces have a limit of their own beside the text limit; `message` tests the two separately.
 */
export const MAX_COMMENT_FACES = 50
/** The editor's HTML as sent, before it is read: generous, but bounded. */
const MAX_COMMENT_HTML_LENGTH = 20000

/**
 * The feed accepts just these values from the client; `save` never reads a kind and works it out
 * from the files.
 */
const KINDS: readonly PostKind[] = ['video', 'pic']

/** A text as typed, without control characters other than line breaks. */
function plainText<B extends object>(body: B, field: keyof B & string, label: string, max: number): string {
  const value = (optionalString(body, field, label) ?? '').replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, '')
  // Spreading the string counts code points, so an emoji such as 😀 counts as one where
  // `value.length` would count two.
  if ([...value].length > max) throw new ApiError(INVALID_INPUT, `${label}不能超过${max}个字`)
  return value
}

/**
 * Open to guests: no user is asked for. A missing type is refused rather than given a default, as
 * a page holds one kind of post.
 */
function list(context: EndpointContext<{ page: number; type: PostKind }>) {
  const page = requiredInteger(context.body, 'page', '页码', { min: 1 })
  const kind = optionalChoice(context.body, 'type', '帖子类型', KINDS)
  if (!kind) throw new ApiError(INVALID_INPUT, '帖子类型不正确')
  return postPage(context.db, kind, page, context.shopUrl)
}

function like(context: EndpointContext<{ id: number }>) {
  const user = context.requireUser()
  const id = requiredInteger(context.body, 'id', '帖子', { min: 1 })
  return { zan_num: togglePostLike(context.db, id, user.id, context.now) }
}

/**
 * Stores one file per request, ahead of the post itself. The client later names the returned paths
 * in `save`, where they are looked up again under the user's id.
 */
async function uploadMedia(context: EndpointContext) {
  const user = context.requireUser()
  const file = requiredFile(context.files, 'file', '请选择要上传的文件')
  const { picture, video } = await storePostMedia(context.db, context.uploadDir, user.id, file, context.now)
  // `url` is for display and `path` for sending back. A picture upload answers with an empty
  // `video_path`, which gives the client a blank to put beside it in the video list.
  return { url: context.shopUrl(picture.path), path: picture.path, video_path: video?.path ?? '' }
}

type SaveFields = { title: string; filename: string; video_path_str: string; content: string }

/** The positions of a post's files: a picture path each, and beside it a video path or "". */
function positions(body: RequestFields<SaveFields>): { picture: string; video: string }[] {
  // The two lists run in parallel. A `filename` of "a.jpg,b.jpg" with a `video_path_str` of ","
  // gives two positions, each with an empty video.
  const pictures = (optionalString(body, 'filename', '上传文件') ?? '').split(',').map((path) => path.trim())
  const videos = (optionalString(body, 'video_path_str', '上传文件') ?? '').split(',').map((path) => path.trim())
  // Splitting an empty string yields one empty entry, not none, so a request without files shows
  // up as a single blank.
  if (pictures.length === 1 && pictures[0] === '') throw new ApiError(INVALID_INPUT, '请选择上传文件')
  // An absent video list also splits into one blank, which fits a post with one picture. Two
  // pictures need a list with one comma, or the lengths differ and the request is refused.
  if (videos.length !== pictures.length) throw new ApiError(INVALID_INPUT, '上传的文件不完整，请重新选择')
  if (pictures.length > MAX_POST_PICTURES) throw new ApiError(INVALID_INPUT, `最多上传${MAX_POST_PICTURES}张图片`)
  return pictures.map((picture, i) => ({ picture, video: videos[i] ?? '' }))
}

const MISSING_FILE = '上传的文件不存在，请重新上传'

/**
 * Every check and awaited file lookup comes before the single insert at the end, so a refused
 * request leaves no half-made post behind.
 */
async function save(context: EndpointContext<SaveFields>): Promise<{ id: number }> {
  const user = context.requireUser()
  const { db, uploadDir, body } = context
  const title = plainText(body, 'title', '标题', MAX_TITLE_LENGTH)
  const content = plainText(body, 'content', '描述', MAX_POST_TEXT_LENGTH)
  const files = positions(body)
  const videos = files.filter((file) => file.video !== '')
  // A video post has exactly one position: the video with its cover. Two videos, or a video beside
  // a picture, both give more than one file and stop here, so at most one video is left below.
  if (videos.length > 0 && files.length > 1) throw new ApiError(INVALID_INPUT, '视频帖子只能有一个视频，不能再加图片')
  let videoPath: string | null = null
  const [videoFile] = videos
  if (videoFile) {
    const video = ownVideo(db, user.id, videoFile.video)
    if (!video) throw new ApiError(INVALID_INPUT, MISSING_FILE)
    // The cover the client names must be the one recorded with the video, so a shopper cannot pair
    // a video with another of their pictures.
    if (video.coverPath !== videoFile.picture) throw new ApiError(INVALID_INPUT, '视频封面不正确，请重新上传')
    videoPath = video.path
  }
  const pictures: StoredPicture[] = []
  // Runs for a video's cover as well, so a video post also carries one stored picture. Awaiting
  // the files one by one keeps `pictures` in the order sent.
  for (const file of files) {
    const picture = await ownPicture(db, uploadDir, user.id, file.picture)
    if (!picture) throw new ApiError(INVALID_INPUT, MISSING_FILE)
    pictures.push(picture)
  }
  // Derived from the files, so the kind and the presence of a video path cannot disagree.
  const kind: PostKind = videoPath === null ? 'pic' : 'video'
  return { id: insertPost(db, { userId: user.id, kind, title, content, videoPath, pictures }, context.now) }
}

function detail(context: EndpointContext<{ post_id: number | string }>) {
  const id = requiredInteger(context.body, 'post_id', '帖子', { min: 1 })
  // `currentUser` lets guests read a post; their id is passed on as undefined.
  return { data: readPostDetail(context.db, id, context.currentUser()?.id, context.shopUrl) }
}

function comments(context: EndpointContext<{ page: number; id: number | string }>) {
  const page = requiredInteger(context.body, 'page', '页码', { min: 1 })
  const id = requiredInteger(context.body, 'id', '帖子', { min: 1 })
  return commentPage(context.db, id, page, context.shopUrl)
}

type MessageFields = { post_id: number | string; content: string; filename: string }

/** A comment's or reply's markup and attached picture; one of the two must be there. */
async function message(
  { db, uploadDir }: Pick<EndpointContext, 'db' | 'uploadDir'>,
  body: RequestFields<MessageFields>,
  userId: number,
): Promise<{ content: string; picturePath: string }> {
  // The editor's HTML as typed, blanks included; only a picture may come without it.
  const html = optionalVerbatim(body, 'content', '内容') ?? ''
  // The raw length is tested before parsing, which bounds the work the parser can be given. The
  // limits below apply to what was parsed, so tags count here but not as text.
  if (html.length > MAX_COMMENT_HTML_LENGTH) throw new ApiError(INVALID_INPUT, '内容过长')
  const markup = parseCommentMarkup(html)
  if (markup.textLength > MAX_COMMENT_TEXT_LENGTH)
    throw new ApiError(INVALID_INPUT, `内容不能超过${MAX_COMMENT_TEXT_LENGTH}个字`)
  if (markup.faces > MAX_COMMENT_FACES) throw new ApiError(INVALID_INPUT, `表情不能超过${MAX_COMMENT_FACES}个`)
  const filename = optionalString(body, 'filename', '图片') ?? ''
  let picturePath = ''
  // An empty name means no picture. A name that is given must resolve to the user's own picture;
  // otherwise the whole message is refused, even when it has text.
  if (filename !== '') {
    const picture = await ownPicture(db, uploadDir, userId, filename)
    if (!picture) throw new ApiError(INVALID_INPUT, '图片不存在，请重新上传')
    picturePath = picture.path
  }
  // Judged on the parsed paragraphs, not on the HTML, so markup that parses to none is refused
  // unless a picture comes with it.
  if (markup.paragraphs.length === 0 && picturePath === '') throw new ApiError(INVALID_INPUT, '内容不能为空')
  // The stored content is written anew from the parsed markup; the HTML as received is not passed
  // on.
  return { content: writeCommentMarkup(markup), picturePath }
}

/**
 * Login and post id are checked before `message`, so a request that fails them causes no picture
 * lookup.
 */
async function addComment(context: EndpointContext<MessageFields>): Promise<{ id: number }> {
  const user = context.requireUser()
  const postId = requiredInteger(context.body, 'post_id', '帖子', { min: 1 })
  const { content, picturePath } = await message(context, context.body, user.id)
  return { id: insertComment(context.db, { postId, userId: user.id, content, picturePath }, context.now) }
}

async function addReply(
  context: EndpointContext<MessageFields & { reply_id: number; huifu_id: number }>,
): Promise<{ id: number }> {
  const user = context.requireUser()
  const postId = requiredInteger(context.body, 'post_id', '帖子', { min: 1 })
  const replyTo = requiredInteger(context.body, 'reply_id', '回复对象', { min: 1 })
  // `reply_id` says what is being answered and `huifu_id` which comment the reply belongs under.
  // Both are required, and `insertReply` receives them together with the post id.
  const threadId = requiredInteger(context.body, 'huifu_id', '回复的评论', { min: 1 })
  const { content, picturePath } = await message(context, context.body, user.id)
  return {
    id: insertReply(context.db, { postId, userId: user.id, content, picturePath, replyTo, threadId }, context.now),
  }
}

function likeComment(context: EndpointContext<{ id: number }>) {
  const user = context.requireUser()
  const id = requiredInteger(context.body, 'id', '评论', { min: 1 })
  return { zan_num: toggleCommentLike(context.db, id, user.id, context.now) }
}

export const postEndpoints = [
  route(postList, list),
  route(likePost, like),
  route(uploadPostMedia, uploadMedia),
  route(savePost, saying('保存成功', save)),
  route(postDetail, detail),
  route(postComments, comments),
  route(addPostComment, saying('提交成功', addComment)),
  route(addPostReply, saying('回复成功', addReply)),
  route(likePostComment, likeComment),
]
