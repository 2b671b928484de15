// The community: the post feed and likes, publishing with its uploads, a post's detail,
// its comments and replies with their likes, following the author, and the chat room
// panel's faces and picture upload.
import { endpoint, recordList, recordOrNothing, type NoFields } from './endpoint'
import { isRecord, text } from './values'
import type { IdField } from './goods'

/** The feed's two tabs, as the shop names their kinds. */
export type PostKind = 'video' | 'pic'

export interface PostAuthor {
  id: number
  /** Avatar picture address. */
  head: string
  user_name: string
}

/** One post of the feed. */
export interface PostSummary {
  id: number
  /** Cover picture address. */
  img: string
  title: string
  user_info: PostAuthor
  zan_num: number
  /** The cover's size in pixels, when the shop knows it (0 otherwise), so columns can be laid out before it loads. */
  img_width: number
  img_height: number
}

/** `data` of `/api/post/getlist`: one page of one kind. */
export interface PostListPage {
  data: PostSummary[]
  page: number
  page_count: number
}

export interface PostDetailAuthor extends PostAuthor {
  nick: string
  city_name: string
  /** 1 when the signed-in shopper follows the author; absent when the shop did not say. */
  is_guanzhu?: number | string
}

export interface PostDetail {
  title: string
  /** Plain text. */
  content: string
  imgs: string[]
  /** Video posts only; "" otherwise. */
  video_path: string
  format_add_time: string
  zan_num: number
  /** The signed-in shopper's likes of the post: 0 means not liked. */
  zan_num_current: number
  user_info: PostDetailAuthor
}

/** Where a comment or reply was written from. */
export interface CommentPlace {
  city_name: string
}

export interface CommentReply {
  re_id: number
  head: string
  re_username: string
  /** Rich text: paragraphs, text and face pictures. */
  re_content: string
  /** Attached picture address, "" when none. */
  comment_img: string
  re_add_time: string
  user_info: CommentPlace
  zan: number
}

export interface PostComment {
  id: number
  head: string
  username: string
  /** Rich text: paragraphs, text and face pictures. */
  content: string
  comment_img: string
  format_add_time: string
  user_info: CommentPlace
  zan: number
  reply: CommentReply[]
}

/** `data` of `/api/post/post_comments`. */
export interface PostCommentPage {
  comments: PostComment[]
  page: number
  page_count: number
  /** All comments of the post. */
  record_count: number
}

/** `data` of `/api/post/detail`: the post under `data` (undefined when the shop sent none). */
export interface PostDetailReply {
  data: PostDetail | undefined
}

/** What publishing, commenting and replying create. */
export interface CreatedRecord {
  id: number
}

export interface LikeCount {
  zan_num: number
}

export interface FollowState {
  /** 0 (or "0") not following, anything else following. */
  is_guanzhu: number | string
}

/** `data` of the post upload: a picture, or a video with the cover the shop made for it. */
export interface PostUpload {
  /** The picture, or the video's cover, to show. */
  url: string
  /** The picture's or the cover's stored path, published as `filename`. */
  path: string
  /** The video's stored path; "" for a picture. */
  video_path: string
}

/** `data` of the chat picture upload. */
export interface ChatPicture {
  url: string
  path: string
}

// Replies are cleaned into complete records: the screens read every field without checks.

type Loose = Record<string, unknown>

function loose(value: unknown): Loose {
  return isRecord(value) ? value : {}
}

function looseList(value: unknown): Loose[] {
  return recordList<Loose>(value)
}

function count(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : 0
}

function author(value: unknown): PostAuthor {
  const record = loose(value)
  return { id: count(record.id), head: text(record.head), user_name: text(record.user_name) }
}

function summary(record: Loose): PostSummary {
  return {
    id: count(record.id),
    img: text(record.img),
    title: text(record.title),
    user_info: author(record.user_info),
    zan_num: count(record.zan_num),
    img_width: count(record.img_width),
    img_height: count(record.img_height),
  }
}

export function postListPageOf(data: unknown): PostListPage {
  const record = loose(data)
  return { data: looseList(record.data).map(summary), page: count(record.page), page_count: count(record.page_count) }
}

/** The post of a detail reply. */
export function postDetailOf(data: unknown): PostDetailReply {
  const post = recordOrNothing<Loose>(loose(data).data)
  return { data: post && detail(post) }
}

function detail(post: Loose): PostDetail {
  const user = loose(post.user_info)
  const user_info: PostDetailAuthor = { ...author(user), nick: text(user.nick), city_name: text(user.city_name) }
  if (user.is_guanzhu !== undefined) user_info.is_guanzhu = count(user.is_guanzhu)
  return {
    title: text(post.title),
    content: text(post.content),
    imgs: Array.isArray(post.imgs)
      ? post.imgs.filter((img): img is string => typeof img === 'string' && img !== '')
      : [],
    video_path: text(post.video_path),
    format_add_time: text(post.format_add_time),
    zan_num: count(post.zan_num),
    zan_num_current: count(post.zan_num_current),
    user_info,
  }
}

function place(value: unknown): CommentPlace {
  return { city_name: text(loose(value).city_name) }
}

function reply(record: Loose): CommentReply {
  return {
    re_id: count(record.re_id),
    head: text(record.head),
    re_username: text(record.re_username),
    re_content: text(record.re_content),
    comment_img: text(record.comment_img),
    re_add_time: text(record.re_add_time),
    user_info: place(record.user_info),
    zan: count(record.zan),
  }
}

function comment(record: Loose): PostComment {
  return {
    id: count(record.id),
    head: text(record.head),
    username: text(record.username),
    content: text(record.content),
    comment_img: text(record.comment_img),
    format_add_time: text(record.format_add_time),
    user_info: place(record.user_info),
    zan: count(record.zan),
    reply: looseList(record.reply).map(reply),
  }
}

export function postCommentPageOf(data: unknown): PostCommentPage {
  const record = loose(data)
  return {
    comments: looseList(record.comments).map(comment),
    page: count(record.page),
    page_count: count(record.page_count),
    record_count: count(record.record_count),
  }
}

/** The new count of a like reply; undefined when the shop sent none. */
export function likeCountOf(data: unknown): LikeCount | undefined {
  const record = loose(data)
  return record.zan_num === undefined ? undefined : { zan_num: count(record.zan_num) }
}

/** A follow reply's relation, with "0" read as 0; undefined when the shop sent none. */
export function followStateOf(data: unknown): FollowState | undefined {
  const record = loose(data)
  return record.is_guanzhu === undefined ? undefined : { is_guanzhu: count(record.is_guanzhu) }
}

function facesOf(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((face): face is string => typeof face === 'string' && face !== '') : []
}

export const postList = endpoint<{ page: number; type: PostKind }, PostListPage>('/api/post/getlist', postListPageOf)
/** Likes the post, or takes the like back; the reply holds the new count. The feed's spelling. */
export const likePost = endpoint<{ id: number }, LikeCount | undefined>('/api/post/do_zan', likeCountOf)
/** The same like as the video post writes it, without the leading slash. */
export const likeVideoPost = endpoint<{ id: number }, LikeCount | undefined>('api/post/do_zan', likeCountOf)
/** `filename`: the picture (or video cover) paths joined by ","; `video_path_str`: the video paths at the same positions, "" for pictures. */
export const savePost = endpoint<
  { title: string; filename: string; video_path_str: string; content: string },
  CreatedRecord | undefined
>('api/post/do_save', recordOrNothing)
export const postDetail = endpoint<{ post_id: IdField }, PostDetailReply>('/api/post/detail', postDetailOf)
export const postComments = endpoint<{ page: number; id: IdField }, PostCommentPage>(
  '/api/post/post_comments',
  postCommentPageOf,
)
/** `filename`: the attached picture's path, "" when none. */
export const addPostComment = endpoint<
  { post_id: IdField; content: string; filename: string },
  CreatedRecord | undefined
>('api/post/comment_add', recordOrNothing)
/** `reply_id`: the comment or reply answered; `huifu_id`: the comment it stands under. */
export const addPostReply = endpoint<
  { post_id: IdField; content: string; filename: string; reply_id: number; huifu_id: number },
  CreatedRecord | undefined
>('api/post/huifu_add', recordOrNothing)
/** Comments and replies share one id space. */
export const likePostComment = endpoint<{ id: number }, LikeCount | undefined>('api/post/comment_do_zan', likeCountOf)
/** Follows the user, or stops following. */
export const followUser = endpoint<{ target_user_id: number }, FollowState | undefined>(
  '/api/identity/user_look',
  followStateOf,
)
/** Face picture addresses, in the order the panel shows them. */
export const chatFaces = endpoint<NoFields, string[]>('api/community/get_chat_face', facesOf)

/** Upload of a post's picture or video (multipart, see common/request/upload.ts). */
export const uploadPostMedia = endpoint<NoFields, PostUpload | undefined>('api/post/do_save_img', recordOrNothing)
/** Upload of the chat room panel's picture. */
export const uploadChatPicture = endpoint<NoFields, ChatPicture | undefined>(
  'api/identityorder/do_save_img',
  recordOrNothing,
)
