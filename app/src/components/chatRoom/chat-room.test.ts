/*
 * Runs ChatRoomPanel without a DOM: a fake editor holds the HTML as a string, and a fake platform
 * supplies the clock, picker, uploads, permissions and toasts. Most tests start from panelWith,
 * which signs a user in, answers the face request and collects what the panel emits. Replies and
 * answers have to be queued before the action that uses them, and settle lets the panel's
 * unawaited work finish before anything is checked. The groups follow the panel's jobs: faces and
 * caret, sending, and the attached picture.
 */
import { describe, expect, it } from 'vitest'
import { chatFaces } from '../../common/api/posts'
import {
  createFakePlatform,
  fakeFile,
  NO_REPLY,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { HttpClient } from '../../common/request/http-client'
import { CARET_DELAY_MS, ChatRoomPanel, hasContent, type RichEditor } from './chat-room'

const FACES = ['http://shop/media/face/1.svg', 'http://shop/media/face/2.svg', 'http://shop/media/face/3.svg']

/** An editor that keeps its HTML as a text, as the view's contenteditable would give it. */
class FakeEditor implements RichEditor {
  content = ''
  /**
   * Records empty texts too. An empty insertText leaves content unchanged, so this list is how a
   * test sees that the caret was given back.
   */
  readonly texts: string[] = []
  html(): string {
    return this.content
  }
  insertFace(src: string): void {
    this.content += `<img src="${src}" alt="" width="16px" height="16px" class="emoticon-item">`
  }
  insertText(text: string): void {
    this.texts.push(text)
    this.content += text
  }
  clear(): void {
    this.content = ''
  }
}

interface World {
  platform: FakePlatform
  panel: ChatRoomPanel
  editor: FakeEditor
  sent: [string, string][]
}

async function panelWith(system: { osName?: string } = {}): Promise<World> {
  const platform = createFakePlatform(system)
  platform.store.set('userinfo', { token: 'tok', user_id: 1 })
  platform.http.on(chatFaces, ok(FACES))
  const sent: [string, string][] = []
  const panel = new ChatRoomPanel(platform, new HttpClient(platform), {
    onSend: (html, path) => sent.push([html, path]),
    // Passing the HTML through unchanged lets the tests compare it exactly and keeps DOMPurify,
    // which needs a DOM, out of these runs.
    sanitize: (html) => html,
  })
  const editor = new FakeEditor()
  panel.editorReady(editor)
  // editorReady starts the face request without waiting for it; settling here means the faces are
  // in the state before a test begins.
  await settle()
  return { platform, panel, editor, sent }
}

/**
 * Upload replies are given as JSON text, not as objects. uploaded(1), for example, carries the
 * path uploads/c1.jpg, and the number tells successive uploads apart.
 */
const uploaded = (n: number) => JSON.stringify(ok({ url: `http://shop/uploads/c${n}.jpg`, path: `uploads/c${n}.jpg` }))

/**
 * Queues the picked files and the server's reply, then taps the picture icon. The panel starts the
 * picking without returning its promise, so awaiting attachPicture is not enough and settle has to
 * follow.
 */
async function attach(world: World, reply: string | typeof NO_REPLY, files = [fakeFile('a.jpg')]): Promise<void> {
  world.platform.media.pickPictures(files)
  world.platform.http.onUpload(reply)
  await world.panel.attachPicture()
  await settle()
}

describe('chat room faces', () => {
  it('loads the faces once, when the editor is first ready', async () => {
    const { platform, panel, editor } = await panelWith()
    expect(panel.state.faces).toEqual(FACES)
    // Losing the editor does not reset the panel's note that the faces were asked for, so the
    // second editorReady takes hold of the editor without another request.
    panel.editorGone()
    panel.editorReady(editor)
    await settle()
    expect(platform.http.sent(chatFaces)).toHaveLength(1)
  })

  it('toasts a refused face list and leaves the faces empty', async () => {
    const platform = createFakePlatform()
    platform.http.on(chatFaces, refused('表情加载失败'))
    const panel = new ChatRoomPanel(platform, new HttpClient(platform), {
      onSend: () => undefined,
      sanitize: (html) => html,
    })
    panel.editorReady(new FakeEditor())
    await settle()
    expect(panel.state.faces).toEqual([])
    expect(platform.feedback.toasts).toEqual([{ title: '表情加载失败', icon: 'none', duration: 1000 }])
  })

  it('keeps the keyboard down while faces are picked, and gives the caret back 64 ms after a tap into the editor', async () => {
    const { platform, panel, editor } = await panelWith()
    panel.openFaces()
    expect(panel.state).toMatchObject({ emojiShow: true, readOnly: true })
    // The index counts from zero, so 2 inserts the third face, 3.svg.
    panel.insertFace(2)
    expect(editor.content).toBe(
      '<img src="http://shop/media/face/3.svg" alt="" width="16px" height="16px" class="emoticon-item">',
    )
    panel.tapEditor()
    expect(panel.state).toMatchObject({ emojiShow: false, readOnly: false })
    // The state changes at once but the caret waits: after 63 ms nothing has been inserted, and
    // the next millisecond brings the empty text.
    platform.clock.advance(CARET_DELAY_MS - 1)
    expect(editor.texts).toEqual([])
    platform.clock.advance(1)
    expect(editor.texts).toEqual([''])
  })

  it('stops its caret timer when the panel closes', async () => {
    const { platform, panel, editor } = await panelWith()
    panel.tapEditor()
    panel.dispose()
    // dispose goes through editorGone, which clears the caret timer. A timer left waiting would
    // show up in this count.
    expect(platform.clock.waiting).toBe(0)
    platform.clock.advance(CARET_DELAY_MS)
    expect(editor.texts).toEqual([])
  })
})

describe('chat room send', () => {
  it.each([
    ['text', '<p>好看</p>', '<p>好看</p>'],
    [
      'faces only',
      '<p><img src="http://shop/media/face/1.svg"></p>',
      '<p><img src="http://shop/media/face/1.svg"></p>',
    ],
  ])('emits %s with an empty picture path, and closes the faces', async (_, html, emitted) => {
    const { panel, editor, sent } = await panelWith()
    panel.openFaces()
    editor.content = html
    panel.send()
    expect(sent).toEqual([[emitted, '']])
    // Sending closes the faces but leaves readOnly as openFaces set it; a tap into the editor is
    // what lifts it.
    expect(panel.state).toMatchObject({ emojiShow: false, readOnly: true })
    // The text stays after sending, because the host calls clearEdit once its own request has
    // succeeded.
    expect(editor.content).toBe(html)
  })

  // Emptiness is judged after tags are stripped and non-breaking spaces become plain ones. The
  // last sample shrinks to three blanks, which trim to nothing.
  it.each(['', '<p><br></p>', '<p> &nbsp; </p><div><br></div>'])('refuses %j without a picture', async (html) => {
    const { platform, panel, editor, sent } = await panelWith()
    editor.content = html
    panel.send()
    expect(sent).toEqual([])
    expect(platform.feedback.toasts).toEqual([{ title: '内容不能为空', icon: 'none', duration: 1000 }])
  })

  it('sends a picture alone with an empty content, and an empty path once the picture is removed', async () => {
    const world = await panelWith()
    await attach(world, uploaded(1))
    // This markup has no content, so it is sent as an empty string; the picture's path alone is
    // enough to let the message through.
    world.editor.content = '<p><br></p>'
    world.panel.send()
    world.panel.removePicture()
    world.editor.content = '<p>文字</p>'
    world.panel.send()
    expect(world.sent).toEqual([
      ['', 'uploads/c1.jpg'],
      ['<p>文字</p>', ''],
    ])
  })

  it('is emptied by the host’s clearEdit, picture included', async () => {
    const world = await panelWith()
    await attach(world, uploaded(1))
    world.editor.content = '<p>x</p>'
    world.panel.clearEdit()
    expect(world.editor.content).toBe('')
    expect(world.panel.state).toMatchObject({ img_url2: '', img_path: '' })
  })

  it('sends what the sanitiser leaves', () => {
    const platform = createFakePlatform()
    platform.http.on(chatFaces, ok([]))
    const sent: string[] = []
    const panel = new ChatRoomPanel(platform, new HttpClient(platform), {
      onSend: (html) => sent.push(html),
      sanitize: (html) => html.replace(/<script[\s\S]*?<\/script>/g, ''),
    })
    const editor = new FakeEditor()
    panel.editorReady(editor)
    // The check for content comes after sanitising. Checked before, this message would pass on the
    // text alert(1) and go out empty instead of being refused.
    editor.content = '<script>alert(1)</script>'
    panel.send()
    editor.content = '<p>a</p><script>alert(1)</script>'
    panel.send()
    expect(sent).toEqual(['<p>a</p>'])
    expect(platform.feedback.toastTitles).toEqual(['内容不能为空'])
  })

  it.each([
    ['<p>x</p>', true],
    ['<img src="a">', true],
    ['<p>&nbsp;</p>', false],
    ['<br>', false],
  ])('knows %j has content: %s', (html, expected) => {
    expect(hasContent(html)).toBe(expected)
  })
})

describe('chat room picture', () => {
  it('uploads only the first of three pictures, from the album, behind "上传中"', async () => {
    const world = await panelWith()
    await attach(world, uploaded(1), [fakeFile('1.jpg'), fakeFile('2.jpg'), fakeFile('3.jpg')])
    // The picker is asked for seven pictures although one is used, so the limit to the first is
    // applied after picking.
    expect(world.platform.media.pictureRequests).toEqual([
      { count: 7, sourceType: ['album'], sizeType: ['original', 'compressed'] },
    ])
    // The token comes from the userinfo entry that panelWith stores.
    expect(world.platform.http.uploads.map((upload) => [upload.fileName, upload.formData.token])).toEqual([
      ['1.jpg', 'tok'],
    ])
    expect(world.platform.http.uploads[0]?.url).toMatch(/api\/identityorder\/do_save_img$/)
    expect(world.platform.feedback.loadingShown.at(-1)).toEqual({ title: '上传中' })
    expect(world.platform.feedback.loadingVisible).toBe(false)
    expect(world.panel.state).toMatchObject({ img_url2: 'http://shop/uploads/c1.jpg', img_path: 'uploads/c1.jpg' })
  })

  it('keeps the attached picture when a new upload is refused or gets no reply', async () => {
    const world = await panelWith()
    await attach(world, uploaded(1))
    // A refusal and a missing reply both end the pick before the picture fields are written, so
    // the first picture stays until a later upload succeeds.
    await attach(world, JSON.stringify(refused('只能上传图片')))
    await attach(world, NO_REPLY)
    expect(world.platform.feedback.toastTitles).toEqual(['只能上传图片', '上传失败，请检查网络后重试'])
    expect(world.panel.state.img_path).toBe('uploads/c1.jpg')
    await attach(world, uploaded(2))
    expect(world.panel.state.img_path).toBe('uploads/c2.jpg')
  })

  it('on Android explains before the system asks, and picks only once the camera is granted', async () => {
    const world = await panelWith({ osName: 'Android' })
    world.platform.feedback.answerModals(true, true)
    // The answers are used in order: 0 turns down the first request, so the picker stays closed,
    // and 1 grants the second.
    world.platform.permissions.answerRequests(0, 1)
    await attach(world, uploaded(1))
    expect(world.platform.media.pictureRequests).toEqual([])
    await attach(world, uploaded(1))
    expect(world.platform.permissions.requested).toEqual(['android.permission.CAMERA', 'android.permission.CAMERA'])
    expect(world.platform.feedback.modals.map((modal) => modal.title)).toEqual([
      '客服申请权限提示说明：',
      '客服申请权限提示说明：',
    ])
    expect(world.panel.state.img_path).toBe('uploads/c1.jpg')

    // With the permission already granted, the picker opens without an explanation, so the modal
    // count stays at two.
    world.platform.permissions.states.set('android.permission.CAMERA', 'authorized')
    await attach(world, uploaded(2))
    expect(world.platform.feedback.modals).toHaveLength(2)
    expect(world.panel.state.img_path).toBe('uploads/c2.jpg')
  })

  it('does nothing on a system that is neither iOS nor Android', async () => {
    const world = await panelWith({ osName: 'HarmonyOS' })
    await attach(world, uploaded(1))
    // A picture and a reply were queued, yet the picker was not asked: the permission prompt did
    // not run the panel's callback on this system.
    expect(world.platform.media.pictureRequests).toEqual([])
    expect(world.platform.feedback.modals).toEqual([])
  })
})
