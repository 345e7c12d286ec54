// The scene page's form: which blocks are fields, their starting values, the
// rules built from their data and how a value is tested against them. The
// value tests themselves are the control kit's (`is`).
import { is } from '@/platform/kit/is'
import { isPlainRecord } from '@/platform/kit/object'

export type RuleTrigger = 'change' | 'blur'

/** One rule of a field; each fires on "change" and "blur". */
export type FieldRule =
  | { kind: 'required'; message: string; trigger: RuleTrigger[] }
  | { kind: 'range'; message: string; trigger: RuleTrigger[]; min?: number; max?: number }
  | { kind: 'format'; message: string; trigger: RuleTrigger[]; format: string }

export type SceneRules = Record<string, FieldRule[]>

export interface ChoiceOption {
  value: unknown
  label: string
  thumb: string
  /** columns of 12 the choice takes; undefined: its own width */
  span?: number
  check: boolean
}

const TRIGGERS: RuleTrigger[] = ['change', 'blur']
const FORMATS: Record<string, (value: unknown) => boolean> = { mobile: is.mobile, idcard: is.idcard, email: is.email }

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const flag = (value: unknown): boolean => value === true || value === 1 || value === 'true' || value === '1'

/** A bound of the range rule and the controls; zero, or anything that is no number, is no bound. */
export function readBound(value: unknown): number | undefined {
  if (value === null || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The field's name; a block without one is no form field. */
export function fieldProp(data: unknown): string | undefined {
  if (!isPlainRecord(data)) return undefined
  const prop = text(data.prop).trim()
  return prop === '' ? undefined : prop
}

/** Empty, zero and false values start no field and pass the range rule. */
export function isBlankValue(value: unknown): boolean {
  return value === 0 || value === false || is.empty(value)
}

/** The rules a field's data asks for, in the order required, range, format. */
export function fieldRules(data: Record<string, unknown>): FieldRule[] {
  const label = text(data.label)
  const formatMessage = text(data.validateMsg) || `请输入正确格式的${label}`
  const rules: FieldRule[] = []
  if (flag(data.required)) rules.push({ kind: 'required', message: text(data.requiredMsg) || `请输入${label}`, trigger: [...TRIGGERS] })
  const min = readBound(data.min)
  const max = readBound(data.max)
  if (min !== undefined || max !== undefined) rules.push({ kind: 'range', message: formatMessage, trigger: [...TRIGGERS], min, max })
  const format = text(data.validate)
  if (format) rules.push({ kind: 'format', message: formatMessage, trigger: [...TRIGGERS], format })
  return rules
}

export interface SceneForm {
  form: Record<string, unknown>
  rules: SceneRules
}

/**
 * The form and rules of a page's blocks, in order: a field's starting value
 * when it has one, its rules appended to those of an earlier field of the
 * same name. Blocks that a page later drops still count.
 */
export function buildSceneForm(blocks: readonly unknown[], start: SceneForm = { form: {}, rules: {} }): SceneForm {
  const form = { ...start.form }
  const rules: SceneRules = { ...start.rules }
  for (const block of blocks) {
    const data = isPlainRecord(block) ? block.data : undefined
    const prop = fieldProp(data)
    if (!prop || !isPlainRecord(data)) continue
    if (!isBlankValue(data.value)) form[prop] = data.value
    rules[prop] = [...(rules[prop] ?? []), ...fieldRules(data)]
  }
  return { form, rules }
}

function passes(rule: FieldRule, value: unknown): boolean {
  switch (rule.kind) {
    case 'required':
      return !is.empty(value)
    case 'range': {
      if (isBlankValue(value)) return true
      const size = typeof value === 'number' ? value : typeof value === 'string' || Array.isArray(value) ? value.length : undefined
      if (size === undefined) return true
      return (rule.min === undefined || size >= rule.min) && (rule.max === undefined || size <= rule.max)
    }
    case 'format': {
      const test = FORMATS[rule.format]
      return test ? test(value) : true
    }
  }
}

/** The message of the first rule the value fails among those of the trigger (empty: all), or "". */
export function checkField(rules: readonly FieldRule[] | undefined, value: unknown, trigger: RuleTrigger | '' = ''): string {
  for (const rule of rules ?? []) {
    if (trigger && !rule.trigger.includes(trigger)) continue
    if (!passes(rule, value)) return rule.message
  }
  return ''
}

/** A choice field's options as they can be drawn: records only, each with a label. */
export function readOptions(raw: unknown): ChoiceOption[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isPlainRecord).map((option) => {
    const span = Number(option.span)
    return {
      value: option.value,
      label: text(option.label) || text(option.value),
      thumb: text(option.thumb),
      span: Number.isInteger(span) && span >= 1 && span <= 12 ? span : undefined,
      check: flag(option.check),
    }
  })
}

/** Whether two choice values name the same option (query and JSON values may differ as text and number). */
export function sameChoice(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const ta = text(a)
  return ta !== '' && ta === text(b)
}
