/*
 * Checks how a picked picture gets its stored name and how the upload reply is read, mainly where
 * input is incomplete.
 */
import { describe, expect, it } from 'vitest'
import { fileExtension, readUploadTicket, uploadFileName } from './upload'

describe('file naming', () => {
  // Only the last segment after a slash or backslash is searched, so the dots of a blob address's
  // host are ignored. "trailing." has a dot but nothing after it, which also falls back to png.
  it.each([
    ['photo.jpg', 'jpg'],
    ['/tmp/album/photo.final.webp', 'webp'],
    // a dot in a folder is no extension
    ['/sdcard/v1.2/photo', 'png'],
    ['blob:http://127.0.0.1:5180/7a1c-99', 'png'],
    ['C:\\pics\\x.JPEG', 'JPEG'],
    ['trailing.', 'png'],
    ['', 'png'],
  ])('the extension of %j is %j', (path, extension) => {
    expect(fileExtension(path)).toBe(extension)
  })

  it.each([
    ['keeps the file its own name', { name: 'me.png', path: 'blob:x/1' }, 'me.png'],
    ['names a nameless file by a random id and its extension', { name: '', path: '/a.b/c.gif' }, 'abcdefghijkl.gif'],
    ['gives a nameless file without extension ".png"', { name: '', path: 'blob:local/9f3' }, 'abcdefghijkl.png'],
    ['names a missing file', undefined, 'abcdefghijkl.png'],
  ])('%s', (_, file, name) => {
    // A fixed id source makes the generated name predictable.
    expect(uploadFileName(file, () => 'abcdefghijkl')).toBe(name)
  })
})

describe('upload ticket', () => {
  it.each([
    ['no url', { data: { key: 'k.png' } }, { url: '', key: 'k.png' }],
    ['no data.key', { url: 'https://up', data: {} }, { url: 'https://up', key: '' }],
    ['no record', null, { url: '', key: '' }],
  ])('reads a reply with %s as empty members', (_, reply, expected) => {
    // A partial match, so the data member isn't compared here.
    expect(readUploadTicket(reply)).toMatchObject(expected)
  })
})
