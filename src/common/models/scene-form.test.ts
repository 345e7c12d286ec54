/*
 * Pins how the data of a page's blocks becomes a form and how values are then tested against it.
 * Block data goes through `fieldProp` and `fieldRules` into `buildSceneForm`, and the resulting
 * rules go to `checkField`, which gives the first failing message or an empty text. Blank values
 * get particular attention, because the required, range and format rules each treat them
 * differently. The last group covers the reading of choice options and of single bounds.
 */
import { describe, expect, it } from 'vitest'
import { buildSceneForm, checkField, fieldProp, fieldRules, readBound, readOptions } from './scene-form'

/**
 * `buildSceneForm` reads only `data`, so the key and styles never decide whether a block is a
 * field.
 */
const block = (data: unknown, key = 'form-input') => ({ key, styles: {}, data })

describe('the rules of a field', () => {
  it('are required, range and format in that order, with the label in the default messages', () => {
    // `max` alone is enough for a range rule, as one defined bound suffices.
    const rules = fieldRules({ prop: 'phone', label: '手机号', required: true, max: 5, validate: 'mobile' })
    expect(rules.map((r) => [r.kind, r.message, r.trigger])).toEqual([
      ['required', '请输入手机号', ['change', 'blur']],
      ['range', '请输入正确格式的手机号', ['change', 'blur']],
      ['format', '请输入正确格式的手机号', ['change', 'blur']],
    ])
    expect(checkField(rules, '')).toBe('请输入手机号')
  })

  it('take the field\'s own messages', () => {
    const rules = fieldRules({ label: 'x', required: true, requiredMsg: '必填', min: 2, validate: 'email', validateMsg: '格式不对' })
    // `validateMsg` serves both the range and the format rule, hence the same text twice;
    // `requiredMsg` replaces only the first message.
    expect(rules.map((r) => r.message)).toEqual(['必填', '格式不对', '格式不对'])
  })

  // `readBound` turns 0, 'a' and null into no bound, and a range rule needs at least one. The text
  // '2' reads as 2 and does make a rule.
  it.each([
    ['nothing asked', {}, []],
    ['zero bounds', { min: 0, max: 0 }, []],
    ['bounds that are no numbers', { min: 'a', max: null }, []],
    ['a bound as text', { min: '2' }, ['range']],
    ['required as 1', { required: 1 }, ['required']],
    ['required off', { required: false, validate: '' }, []],
  ])('%s', (_, data, kinds) => {
    expect(fieldRules(data).map((r) => r.kind)).toEqual(kinds)
  })
})

describe('checking a value', () => {
  const range = fieldRules({ label: '数量', min: 2, max: 4 })
  // Numbers are compared by value, texts and lists by length, with both bounds included. Blank
  // values return before any size is taken; otherwise 0 and '' would fail the minimum of 2.
  it.each([
    ['the number 1 is below', 1, '请输入正确格式的数量'],
    ['the number 5 is above', 5, '请输入正确格式的数量'],
    ['the number 3 is within', 3, ''],
    ['the number 0 passes as empty', 0, ''],
    ['a one-character text is too short', 'a', '请输入正确格式的数量'],
    ['a five-character text is too long', 'abcde', '请输入正确格式的数量'],
    ['a two-entry list is within', ['a', 'b'], ''],
    ['a one-entry list is too short', ['a'], '请输入正确格式的数量'],
    ['an empty text passes', '', ''],
    ['false passes', false, ''],
    ['nothing passes', undefined, ''],
  ])('range: %s', (_, value, message) => {
    expect(checkField(range, value)).toBe(message)
  })

  // The format rule has no shortcut for blank values, unlike range. The two idcard rows differ
  // only in their last character, so a test of length and digits alone would not tell them apart.
  // A format name without an entry in `FORMATS` lets every value pass.
  it.each([
    ['mobile', '13812345678', ''],
    ['mobile', 13812345678, ''],
    ['mobile', '1381234567', '请输入正确格式的号码'],
    ['idcard', '11010519491231002X', ''],
    ['idcard', '110105194912310021', '请输入正确格式的号码'],
    ['email', 'a@b.cn', ''],
    ['email', 'a@b', '请输入正确格式的号码'],
    // not required, still tested when empty
    ['email', '', '请输入正确格式的号码'],
    ['email', undefined, '请输入正确格式的号码'],
    ['some other word', 'anything', ''],
  ])('format %s: %s', (format, value, message) => {
    expect(checkField(fieldRules({ label: '号码', validate: format }), value)).toBe(message)
  })

  // Required asks `is.empty`, not `isBlankValue`, so the number 0 counts as an answer here
  // although the range rule skips it as blank.
  it.each([
    ['an empty text', '', '请输入姓名'],
    ['an empty list', [], '请输入姓名'],
    ['nothing', null, '请输入姓名'],
    ['a text', '小周', ''],
    ['the number 0', 0, ''],
  ])('required: %s', (_, value, message) => {
    expect(checkField(fieldRules({ label: '姓名', required: true }), value)).toBe(message)
  })

  it('reports the first rule that fails, and nothing without rules', () => {
    // '138' is not empty, so required passes; its length 3 is under 11, so range fails and the
    // loop returns before the format rule is reached.
    expect(checkField(fieldRules({ label: '手机', required: true, min: 11, validate: 'mobile' }), '138')).toBe('请输入正确格式的手机')
    expect(checkField(undefined, '')).toBe('')
  })
})

describe('the form of a page\'s blocks', () => {
  it('takes starting values that are not empty, zero or false, and rules by name', () => {
    const { form, rules } = buildSceneForm([
      block({ prop: 'name', label: '姓名', value: '小周', required: true }),
      block({ prop: 'count', value: 0, min: 1 }, 'form-number'),
      block({ prop: 'agree', value: false }, 'form-checkbox'),
      block({ prop: 'tags', value: [] }, 'form-checkbox'),
      block({ label: '无名', required: true }),
      block({ title: '标题' }, 'title-bar'),
    ])
    // Only `name` has a value that is not blank. The 0, the false and the empty list leave no key
    // in the form at all.
    expect(form).toEqual({ name: '小周' })
    // A named field gets an entry even when it asks for nothing: `agree` and `tags` hold empty
    // lists. A block without a prop adds no key, even when it is required.
    expect(Object.keys(rules)).toEqual(['name', 'count', 'agree', 'tags'])
    expect(rules.count?.map((r) => r.kind)).toEqual(['range'])
  })

  it('appends the rules of a second field of the same name to the first\'s', () => {
    // The second block has no label and brings its own message; the first block's rule stays in
    // front, so an empty value reports the required message.
    const { rules } = buildSceneForm([block({ prop: 'mail', label: '邮箱', required: true }), block({ prop: 'mail', validate: 'email', validateMsg: '邮箱不对' })])
    expect(rules.mail?.map((r) => [r.kind, r.message])).toEqual([
      ['required', '请输入邮箱'],
      ['format', '邮箱不对'],
    ])
  })

  // The prop is trimmed before it is judged, so blanks alone count as no name, and a record gives
  // no text at all. A list is not a plain record, so its entries are never looked at.
  it.each([
    ['no prop', { label: 'x' }],
    ['an empty prop', { prop: '  ' }],
    ['a prop that is a record', { prop: { a: 1 } }],
    ['data that is a list', [1, 2]],
    ['no data', undefined],
  ])('a block with %s is no field', (_, data) => {
    expect(fieldProp(data)).toBeUndefined()
    expect(buildSceneForm([block(data)])).toEqual({ form: {}, rules: {} })
  })

  it('keeps a number prop as its text', () => {
    expect(fieldProp({ prop: 7 })).toBe('7')
  })
})

describe('choice options', () => {
  // A missing label falls back to the value as text, so 2 becomes '2'. A span must be a whole
  // number from 1 to 12: 20 and 'x' both become undefined, which leaves the choice its own width.
  it.each([
    ['no list', 'a,b', []],
    ['nothing', undefined, []],
    ['entries that are no records', [null, 1, 'x', ['y']], []],
    [
      'records with a label from the value and a span within 12',
      [
        { value: 1, label: '男', span: 6, check: true },
        { value: 'f', span: 20 },
        { value: 2, span: 'x', thumb: 'goods/1.png' },
      ],
      [
        { value: 1, label: '男', thumb: '', span: 6, check: true },
        { value: 'f', label: 'f', thumb: '', span: undefined, check: false },
        { value: 2, label: '2', thumb: 'goods/1.png', span: undefined, check: false },
      ],
    ],
  ])('%s', (_, raw, options) => {
    expect(readOptions(raw)).toEqual(options)
  })

  // Empty text and booleans are turned away before `Number` sees them, since `Number(true)` would
  // give a bound of 1. Only zero is excluded among finite numbers, so -1 stays a bound.
  it.each([
    [0, undefined],
    ['', undefined],
    [true, undefined],
    ['3', 3],
    [-1, -1],
  ])('a bound %s reads %s', (raw, bound) => {
    expect(readBound(raw)).toBe(bound)
  })
})
