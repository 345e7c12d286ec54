/*
 * Feeds raw reply values to readLicenseReply and compares the whole result with toEqual, so the
 * order of the licences, the conversion of ids and titles and the entries left out are all checked
 * together. A reply of the wrong shape must still give an empty list.
 */
import { describe, expect, it } from 'vitest'
import { readLicenseReply } from './merchant-license'

describe('licence reply', () => {
  it('reads the licences in order, numbers sent as text', () => {
    const reply = { list: [{ id: '1', title: '营业执照', image: 'licenses/1.png' }, { id: 2, title: 1, image: 'licenses/2.png' }] }
    expect(readLicenseReply(reply)).toEqual({
      list: [
        { id: 1, title: '营业执照', image: 'licenses/1.png' },
        { id: 2, title: '1', image: 'licenses/2.png' },
      ],
    })
  })

  it.each([
    ['no reply', null],
    ['no list', {}],
    ['a list of text', { list: 'licenses/1.png' }],
    ['a list of records only', { list: { id: 1, image: 'licenses/1.png' } }],
  ])('has no licences for %s', (_, reply) => {
    expect(readLicenseReply(reply)).toEqual({ list: [] })
  })

  // Only id 6 survives: ' ' trims to nothing and fails the picture filter, while a missing title
  // costs no entry and reads as ''.
  it('leaves out licences whose picture is not text, or empty, and members that are not records', () => {
    const reply = {
      list: [
        { id: 1, title: '营业执照', image: { path: 'licenses/1.png' } },
        { id: 2, title: '许可证', image: 7 },
        { id: 3, title: '卫生证', image: null },
        { id: 4, title: '空', image: ' ' },
        'licenses/5.png',
        { id: 6, image: 'licenses/2.png' },
      ],
    }
    expect(readLicenseReply(reply)).toEqual({ list: [{ id: 6, title: '', image: 'licenses/2.png' }] })
  })
})
