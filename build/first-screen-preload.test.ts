/*
 * Checks which scripts and styles `filesOfModule` gathers for one screen, using a hand-made bundle
 * keyed by file name. Modules are asked for by a path relative to the project, while the chunks
 * carry absolute ids such as /app/src/screens/Login.vue.
 */
import { describe, expect, test } from 'vitest'
import { filesOfModule, type ChunkInfo } from './first-screen-preload'

const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId: string | null = null, isEntry = false): ChunkInfo => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * Safe.js and Lock.js import each other, so a walk that did not remember visited chunks would
 * never end.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/vendor.js'], ['assets/index.css'], '/app/src/main.ts', true),
    chunk('assets/vendor.js', []),
    chunk('assets/Login.js', ['assets/index.js', 'assets/Safe.js', 'assets/Lock.js'], ['assets/Login.css'], '/app/src/screens/Login.vue'),
    chunk('assets/Safe.js', ['assets/Lock.js', 'assets/index.js']),
    chunk('assets/Lock.js', ['assets/Safe.js'], ['assets/Lock.css']),
    chunk('assets/Home.js', ['assets/Safe.js'], [], '/app/src/screens/Home.vue'),
  ].map((item) => [item.fileName, item]),
)

describe('the files of the first screen', () => {
  // index.js drops out as the entry, vendor.js and index.css because the set passed in names them;
  // Lock.js, reached twice, is listed once.
  test('its chunk and its static imports, deep and once each, with their styles; not the entry nor what the page links', () => {
    expect(filesOfModule(bundle, 'src/screens/Login.vue', new Set(['assets/vendor.js', 'assets/index.css']))).toEqual({
      scripts: ['assets/Login.js', 'assets/Safe.js', 'assets/Lock.js'],
      styles: ['assets/Login.css', 'assets/Lock.css'],
    })
  })

  test('a module that is not in the build stops the build', () => {
    expect(() => filesOfModule(bundle, 'src/screens/Gone.vue', new Set())).toThrow('No chunk of src/screens/Gone.vue')
  })
})
