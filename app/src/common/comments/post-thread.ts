// A post as both post screens show it: its detail, the author's follow control, the
// comments with their replies and likes, and sending what the screen's chat room panel
// wrote as a comment or a reply. The screens differ only in their layout and in what
// the options say.
import { reactive } from 'vue'
import {
  addPostComment,
  addPostReply,
  followUser,
  likePostComment,
  postComments,
  postDetail,
  type CommentReply,
  type PostComment,
  type PostDetail,
} from '../api/posts'
import { loginOnRefusal } from '../account/login-gate'
import type { Platform } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import type { Refused } from '../request/reply'
import { showMessage, showReplyMessage } from '../request/report'
import { NewestRequest, STALE } from '../util/newest-request'
import { FirstLoad } from '../screen/first-load'

/** Until the detail arrives the screen shows blanks. */
export function emptyPost(): PostDetail {
  return {
    title: '',
    content: '',
    imgs: [],
    video_path: '',
    format_add_time: '',
    zan_num: 0,
    zan_num_current: 0,
    user_info: { id: 0, head: '', user_name: '', nick: '', city_name: '' },
  }
}

/** The screen's chat room panel, as far as the thread needs it. */
export interface MessageEditor {
  /** Empties the editor and drops the attached picture, once a message was taken. */
  clearEdit(): void
}

/** A comment's time line: time and city apart by a blank, then "回复". */
export function commentTimeLine(comment: PostComment): string {
  return `${comment.format_add_time} ${comment.user_info.city_name} `
}

/** A reply's time line: time and city joined by a full stop, then "回复". */
export function replyTimeLine(reply: CommentReply): string {
  return `${reply.re_add_time}.${reply.user_info.city_name} `
}

/**
 * What a refused request shows: nothing at all, or the sign-in rule (a refusal that says
 * the shopper must log in opens the login screen; any other shows nothing).
 */
export type RefusalRule = 'nothing' | 'sign-in'

export interface PostThreadOptions {
  /** The panel's placeholder before any reply is targeted. */
  placeholder: string
  /** Whether a sent comment (not a reply) is confirmed with "提交成功". */
  confirmComment: boolean
  /** A refused follow, and a refused like of a comment or reply (sending always takes the sign-in rule). */
  refusals: { follow: RefusalRule; commentLike: RefusalRule }
}

export interface PostThreadState {
  /** The post id, as the route's query gave it. */
  id: string
  data: PostDetail
  post_user_id: number
  if_look: boolean
  /** The first page of comments, the only one shown. */
  comments: PostComment[]
  /** The comment page last asked for, and the pages the shop last reported. */
  page: number
  page_count: number
  /** All comments of the post; 0 until the first page arrives. */
  record_count: number
  /** The panel's placeholder: whom the next message answers. */
  reply_tishi: string
  /** The comment or reply answered, and the comment it stands under; both 0 for a plain comment. */
  reply_id: number
  huifu_id: number
  /** The message on its way, and its picture's path. */
  msg: string
  filename: string
}

export class PostThread {
  readonly state: PostThreadState
  private readonly commentReplies = new NewestRequest()
  private sending = false
  private following = false
  /** Comments and replies whose like is on its way (one id space). */
  private readonly liking = new Set<number>()
  /** The detail: with no reply to it, the screen offers "重新加载". */
  readonly first = new FirstLoad()

  constructor(
    private readonly platform: Platform,
    private readonly http: HttpClient,
    private readonly editor: MessageEditor,
    private readonly options: PostThreadOptions,
  ) {
    this.state = reactive<PostThreadState>({
      id: '',
      data: emptyPost(),
      post_user_id: 0,
      if_look: false,
      comments: [],
      page: 0,
      page_count: 0,
      record_count: 0,
      reply_tishi: options.placeholder,
      reply_id: 0,
      huifu_id: 0,
      msg: '',
      filename: '',
    })
  }

  /** The detail request, then the first comment page. */
  load(id: string): void {
    this.state.id = id
    void this.loadDetail()
    void this.loadComments()
  }

  /**
   * The next comment page, replacing the list; it is only ever asked at load and after a
   * send, each time from page 0, so the list holds the first page alone. A refusal shows nothing.
   */
  async loadComments(): Promise<void> {
    const { state } = this
    state.page += 1
    if (state.page > state.page_count && state.page_count > 0) return
    const reply = await this.commentReplies.settle(this.http.send(postComments, { page: state.page, id: state.id }))
    if (reply === STALE || !reply?.ok) return
    state.comments = reply.data.comments
    state.page_count = reply.data.page_count
    state.record_count = reply.data.record_count
  }

  /** "重新加载" after a detail that got no reply: the detail and the first comment page again. */
  reload(): void {
    this.first.reload(() => {
      this.state.page = 0
      this.load(this.state.id)
    })
  }

  async loadDetail(): Promise<void> {
    const reply = this.first.note(await this.http.send(postDetail, { post_id: this.state.id }))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const post = reply.data.data
    if (!post) return
    this.state.data = post
    this.state.post_user_id = post.user_info.id
    // The shop says whether the shopper follows the author, so the control is right from the start.
    if (post.user_info.is_guanzhu !== undefined) this.state.if_look = Number(post.user_info.is_guanzhu) !== 0
  }

  /** "回复" on a comment. */
  replyToComment(comment: PostComment): void {
    this.target(comment.username, comment.id, comment.id)
  }

  /** "回复" on a reply: it is answered, under the comment it stands under. */
  replyToReply(reply: CommentReply, comment: PostComment): void {
    this.target(reply.re_username, reply.re_id, comment.id)
  }

  /** The panel's `sendMsg`: a reply while one is targeted, a comment otherwise. Sent once, however fast it is tapped. */
  async sendMsg(html: string, picturePath: string): Promise<void> {
    if (this.sending) return
    const { state } = this
    state.msg = html
    state.filename = picturePath
    const answering = state.huifu_id > 0
    this.sending = true
    const message = { post_id: state.id, content: state.msg, filename: state.filename }
    const reply = answering
      ? await this.http.send(addPostReply, { ...message, reply_id: state.reply_id, huifu_id: state.huifu_id })
      : await this.http.send(addPostComment, message)
    this.sending = false
    // A failure keeps the editor, the picture and the reply target for another try.
    if (reply === undefined) return
    if (!reply.ok) return this.refused(reply, 'sign-in')
    state.page = 0
    state.msg = ''
    state.filename = ''
    this.editor.clearEdit()
    if (answering) this.clearReplyTarget()
    else if (this.options.confirmComment) showMessage(this.platform, '提交成功')
    await this.loadComments()
  }

  /** Likes a comment or a reply, or takes the like back; the shop returns the new count. */
  async likeComment(entry: PostComment | CommentReply): Promise<void> {
    const id = 're_id' in entry ? entry.re_id : entry.id
    if (this.liking.has(id)) return
    this.liking.add(id)
    try {
      const reply = await this.http.send(likePostComment, { id })
      if (reply === undefined) return
      if (!reply.ok) return this.refused(reply, this.options.refusals.commentLike)
      if (reply.data) entry.zan = reply.data.zan_num
    } finally {
      this.liking.delete(id)
    }
  }

  /** "+关注" and "取消关注" alike: the shop decides and returns the new relation. */
  async follow(): Promise<void> {
    const { post_user_id } = this.state
    if (post_user_id === 0 || this.following) return
    this.following = true
    try {
      const reply = await this.http.send(followUser, { target_user_id: post_user_id })
      if (reply === undefined) return
      if (!reply.ok) return this.refused(reply, this.options.refusals.follow)
      if (reply.data) this.state.if_look = Number(reply.data.is_guanzhu) !== 0
    } finally {
      this.following = false
    }
  }

  /** A refusal by `rule`: the sign-in rule or nothing; no refusal of these requests is toasted. */
  refused(reply: Refused, rule: RefusalRule): void {
    if (rule === 'sign-in') loginOnRefusal(this.platform, reply)
  }

  private target(name: string, replyId: number, threadId: number): void {
    this.state.reply_tishi = `回复@${name}`
    this.state.reply_id = replyId
    this.state.huifu_id = threadId
  }

  /** After a reply the next message is a plain comment, and the placeholder is empty. */
  private clearReplyTarget(): void {
    this.state.reply_tishi = ''
    this.state.reply_id = 0
    this.state.huifu_id = 0
  }
}
