// The scene page as the form of its field rows: the values and rules by
// field name, the rows registered with it, and `validate` over those rows.
// Rows find the page through inject; a row away from a scene page keeps its
// value to itself.
import { computed, inject, onBeforeUnmount, onMounted, provide, reactive, ref, type InjectionKey } from 'vue'
import { buildSceneForm, checkField, fieldProp, type RuleTrigger, type SceneRules } from '@/common/models/scene-form'

export interface FormRow {
  readonly prop: string
  /** Tests the field's rules of the trigger (empty: all), shows the first failing message and reports it ("" when none fails). */
  validation(trigger: RuleTrigger | '', callback?: (message: string) => void): void
}

export interface SceneFormContext {
  readonly form: Record<string, unknown>
  readonly rules: SceneRules
  register(row: FormRow): void
  unregister(row: FormRow): void
}

const SCENE_FORM: InjectionKey<SceneFormContext> = Symbol('scene-form')

export interface SceneFormHandle extends SceneFormContext {
  /** the registered rows, in registration order */
  readonly fields: readonly FormRow[]
  /** Adds the fields of a record's blocks: their starting values and rules. */
  take(blocks: readonly unknown[]): void
  /** Forgets the registered rows (a new load). */
  clearFields(): void
  /** Every registered row validates with all its rules; true when none reports a message. */
  validate(callback?: (valid: boolean) => void): Promise<boolean>
}

/** The page's side: makes the form known to every row inside the page. */
export function useSceneForm(): SceneFormHandle {
  const form = reactive<Record<string, unknown>>({})
  const rules = reactive<SceneRules>({})
  const fields: FormRow[] = []

  const context: SceneFormHandle = {
    form,
    rules,
    fields,
    register(row) {
      if (!fields.includes(row)) fields.push(row)
    },
    unregister(row) {
      const at = fields.indexOf(row)
      if (at >= 0) fields.splice(at, 1)
    },
    take(blocks) {
      const built = buildSceneForm(blocks, { form: { ...form }, rules: { ...rules } })
      Object.assign(form, built.form)
      Object.assign(rules, built.rules)
    },
    clearFields() {
      fields.length = 0
    },
    validate(callback) {
      // the rows asked are those registered now; each answers once
      const rows = [...fields]
      return new Promise<boolean>((resolve) => {
        let left = rows.length
        let valid = true
        const settle = () => {
          callback?.(valid)
          resolve(valid)
        }
        if (left === 0) return settle()
        for (const row of rows) {
          let answered = false
          row.validation('', (message) => {
            if (answered) return
            answered = true
            if (message) valid = false
            if (--left === 0) settle()
          })
        }
      })
    },
  }
  provide(SCENE_FORM, context)
  return context
}

/**
 * A field row's side: its value in the page's form under its `prop`, its
 * message, and its registration, made once when it mounts and dropped when
 * it goes away.
 */
export function useFormField(data: () => Record<string, unknown>) {
  const page = inject(SCENE_FORM, undefined)
  const prop = computed(() => fieldProp(data()))
  const own = ref<unknown>(data().value)
  const message = ref('')

  const value = computed<unknown>({
    get: () => (page && prop.value !== undefined ? page.form[prop.value] : own.value),
    set: (next) => {
      if (page && prop.value !== undefined) page.form[prop.value] = next
      else own.value = next
    },
  })

  const row: FormRow = {
    get prop() {
      return prop.value ?? ''
    },
    validation(trigger, callback) {
      const found = page && prop.value !== undefined ? checkField(page.rules[prop.value], value.value, trigger) : ''
      message.value = found
      callback?.(found)
    },
  }

  let registered = false
  onMounted(() => {
    if (!page || prop.value === undefined || registered) return
    registered = true
    page.register(row)
  })
  onBeforeUnmount(() => {
    if (registered) page?.unregister(row)
    registered = false
  })

  return {
    prop,
    value,
    message,
    /** the control took a new value */
    change(next: unknown): void {
      value.value = next
      row.validation('change')
    },
    blur(): void {
      row.validation('blur')
    },
  }
}
