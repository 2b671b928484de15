// Where a picture comes from when the shopper may choose: the camera or the album, on a
// sheet from the bottom. Resolves with the choice, or undefined when it was dismissed.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { MediaSource } from '../platform'
import { overlays } from '../browser/overlays'

const CHOICES: readonly { name: string; source: MediaSource }[] = [
  { name: '拍照', source: 'camera' },
  { name: '从相册选择', source: 'album' },
]

export function chooseSource(doc: Document = document): Promise<MediaSource | undefined> {
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.append(host)
    const show = ref(true)
    const finish = (choice: MediaSource | undefined) => {
      if (!show.value) return
      show.value = false
      overlay.closed()
      resolve(choice)
    }
    // The back button dismisses the sheet, as a tap outside it does.
    const overlay = overlays.opened(() => finish(undefined))
    const sheet = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          actions: CHOICES.map(({ name }) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: false,
          'onUpdate:show': (open: boolean) => open || finish(undefined),
          onSelect: (_action: unknown, index: number) => finish(CHOICES[index]?.source),
          // Falls through to the popup, which reports it once its closing transition ended.
          onClosed: () => {
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}
