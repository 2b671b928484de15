/*
 * Feeds screenFileList a small hand-made bundle and compares the whole route-to-files record it
 * returns. The records are linked by file name alone, the way the function looks up imports.
 */
import { describe, expect, it } from 'vitest'
import { screenFileList } from './plugin'

const chunk = (
  fileName: string,
  imports: string[],
  options: { entry?: boolean; module?: string; css?: string[] } = {},
) => ({
  fileName,
  imports,
  isEntry: options.entry ?? false,
  facadeModuleId: options.module ?? null,
  viteMetadata: { importedCss: new Set(options.css ?? []) },
})

describe("the screens' files", () => {
  it('name every chunk and stylesheet a screen imports, page module and view together, less the first load', () => {
    // The same route comes from two chunks, the .ts module and the .vue view, so their files have
    // to be merged under one key.
    const list = screenFileList(
      [
        chunk('assets/index.js', ['assets/vue.js'], { entry: true, css: ['assets/index.css'] }),
        chunk('assets/vue.js', []),
        chunk('assets/shopinfo.js', ['assets/vue.js', 'assets/rich-text.js'], {
          module: '/app/src/pages/classification/shopinfo.ts',
        }),
        chunk('assets/shopinfo-view.js', ['assets/index.js', 'assets/cell.js'], {
          module: '/app/src/pages/classification/shopinfo.vue',
          css: ['assets/shopinfo.css'],
        }),
        chunk('assets/rich-text.js', ['assets/sanitize.js', 'assets/vue.js'], { css: ['assets/rich-text.css'] }),
        chunk('assets/sanitize.js', []),
        chunk('assets/cell.js', ['assets/rich-text.js']),
        chunk('assets/screen-files.js', ['assets/index.js'], { module: '/app/src/app/screen-files.ts' }),
      ],
      '/shop/',
    )
    // index.js, index.css and vue.js drop out as first load, though the view imports index.js.
    // rich-text.js is reached twice, directly and through cell.js, yet listed once.
    // screen-files.js lies outside pages/ and gets no key.
    expect(list).toEqual({
      'pages/classification/shopinfo': [
        '/shop/assets/cell.js',
        '/shop/assets/rich-text.css',
        '/shop/assets/rich-text.js',
        '/shop/assets/sanitize.js',
        '/shop/assets/shopinfo-view.js',
        '/shop/assets/shopinfo.css',
        '/shop/assets/shopinfo.js',
      ],
    })
  })
})
