/*
 * Runs replaceEmbeddedFonts on a small style sheet inside a temporary folder, then follows the
 * rewritten url back to the file on disk and compares its bytes with the font that was embedded.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { replaceEmbeddedFonts } from './vite-font-files'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('an embedded font becomes a file of its own', () => {
  it('writes the font out and points the sheet at it, leaving every other url alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'orvelle-fonts-'))
    const font = Buffer.from('wOF2 pretend font bytes')
    const css =
      '@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,' +
      font.toString('base64') +
      ') format("woff2")}.a{background:url(data:image/png;base64,iVBORw0KGgo=)}'
    const out = replaceEmbeddedFonts(css, join(dir, 'sheets', 'icon.css'), join(dir, 'fonts'))
    const [, path] = /url\("([^"]+\.woff2)"\)/.exec(out)!
    expect(path).toMatch(/^\.\.\/fonts\/[0-9a-f]{16}\.woff2$/)
    // The path is resolved from the sheet's folder, as a browser would do. No sheets folder
    // exists, but join folds sheets/../fonts into fonts before the disk is read.
    expect(readFileSync(join(dir, 'sheets', path!))).toEqual(font)
    expect(out).toContain('url(data:image/png;base64,iVBORw0KGgo=)')
    expect(out).not.toContain('data:font/')
  })
})
