// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createFakePlatform, ok } from '../../../test-support/fake-platform'
import { chatFaces } from '../../common/api/posts'
import { HttpClient } from '../../common/request/http-client'
import { ChatRoomPanel } from './chat-room'

describe('chat room panel with the shared sanitiser', () => {
  it('sends the editor’s HTML without scripts or event attributes, faces kept with their 16 px size', () => {
    const platform = createFakePlatform()
    platform.http.on(chatFaces, ok([]))
    const sent: string[] = []
    // No sanitize option is given, so the panel falls back to sanitizeHtml, the pairing under test
    // here.
    const panel = new ChatRoomPanel(platform, new HttpClient(platform), { onSend: (html) => sent.push(html) })
    // A size such as 16px does not match the allowed address pattern; it survives because width
    // and height are listed as URI-safe.
    const face = '<img src="http://shop/media/face/1.svg" alt="" width="16px" height="16px" class="emoticon-item">'
    panel.editorReady({
      html: () => `<p onclick="steal()">好${face}<script>alert(1)</script><img src="x" onerror="alert(2)"></p>`,
      insertFace: () => undefined,
      insertText: () => undefined,
      clear: () => undefined,
    })
    panel.send()
    expect(sent).toHaveLength(1)
    // The pattern is anchored at the start only, since what is left of the second image may follow
    // the face.
    expect(sent[0]).toMatch(
      /^<p>好<img src="http:\/\/shop\/media\/face\/1\.svg" alt="" width="16px" height="16px" class="emoticon-item">/,
    )
    expect(sent[0]).not.toMatch(/onclick|onerror|<script/)
  })
})
