/*
 * Mounts field blocks inside a small page component that calls `useSceneForm`, drives them through
 * their DOM, and checks the shared values, the registered rows and the messages drawn. The page
 * takes the field records in its setup; each row then finds the form by inject, registers when it
 * mounts and unregisters before it unmounts. `validate` asks the rows registered at the moment of
 * the call, so a test that turns rows on or off waits a tick first. Messages are read from the DOM
 * and need that tick as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import FormInput from '../blocks/FormInput.vue'
import FormNumber from '../blocks/FormNumber.vue'
import FormRadio from '../blocks/FormRadio.vue'
import FormCheckbox from '../blocks/FormCheckbox.vue'
import { useSceneForm, type SceneFormHandle } from './useSceneForm'

beforeEach(() => {
  freshApp()
})

interface Field {
  block: Component
  data: Record<string, unknown>
}

/** A page that is the form of these fields; `shown` turns each one on or off. */
function mountForm(fields: Field[]) {
  // Assigned in the page's setup, which `mount` runs synchronously, so it is set before the helper
  // returns.
  let form!: SceneFormHandle
  const shown = ref(fields.map(() => true))
  const Page = defineComponent({
    setup() {
      form = useSceneForm()
      // Has to come before the first render: the rows read their values from the form as they are
      // created, and the starting values must be there by then.
      form.take(fields.map((f) => ({ key: 'x', styles: {}, data: f.data })))
      // A row turned off renders as null, which unmounts its block. Turned on again it is a new
      // instance, with a registration of its own.
      return () => h('div', fields.map((f, i) => (shown.value[i] ? h(f.block, { key: i, componentData: f.data }) : null)))
    },
  })
  const wrapper = mount(Page)
  return { wrapper, form: () => form, shown }
}

/**
 * In document order, so the expected lists follow the order of the fields.
 */
const messages = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="form-message"]').map((m) => m.text())

describe('validate', () => {
  // With no rows no answer would ever count `left` down to 0, so `validate` has to settle before
  // its loop.
  it('settles with true at once when no row has registered', async () => {
    const { form } = mountForm([])
    let answer: boolean | undefined
    await expect(form().validate((valid) => (answer = valid))).resolves.toBe(true)
    expect(answer).toBe(true)
  })

  it('asks every row with all its rules, shows the messages and settles false', async () => {
    const { wrapper, form } = mountForm([
      { block: FormInput, data: { prop: 'name', label: '姓名', required: true } },
      { block: FormInput, data: { prop: 'mail', label: '邮箱', validate: 'email' } },
      { block: FormNumber, data: { prop: 'n', label: '数量', value: 3, min: 1, max: 5 } },
    ])
    // Sibling rows mount in order, so at first the registration order is the field order.
    expect(form().fields.map((r) => r.prop)).toEqual(['name', 'mail', 'n'])
    let answer: boolean | undefined
    // The count of open answers goes 3, 2, 1, 0 and settles on the last one. The empty mail fails
    // its format rule without being required, while 3 lies within 1 to 5 and reports nothing.
    await expect(form().validate((valid) => (answer = valid))).resolves.toBe(false)
    expect(answer).toBe(false)
    // The rows set their messages at once, but the DOM shows them only after the next render.
    await nextTick()
    expect(messages(wrapper)).toEqual(['请输入姓名', '请输入正确格式的邮箱'])
  })

  it('settles true once the values pass', async () => {
    const { wrapper, form } = mountForm([{ block: FormInput, data: { prop: 'mobile', label: '手机', required: true, validate: 'mobile' } }])
    // Typing writes through the row's value into the page's form under `mobile`, which the next
    // line reads back.
    await wrapper.get('input').setValue('13812345678')
    expect(form().form).toEqual({ mobile: '13812345678' })
    await expect(form().validate()).resolves.toBe(true)
  })

  it('still settles after a row went away, which no longer answers', async () => {
    const { wrapper, form, shown } = mountForm([
      { block: FormInput, data: { prop: 'a', label: 'A', required: true } },
      { block: FormInput, data: { prop: 'b', label: 'B' } },
    ])
    // Only the row goes: the rule that makes `a` required stays in the form. Validation is true
    // because `b` alone is asked.
    shown.value = [false, true]
    await nextTick()
    expect(form().fields.map((r) => r.prop)).toEqual(['b'])
    await expect(form().validate()).resolves.toBe(true)
    // coming back registers once more, not twice
    shown.value = [true, true]
    await nextTick()
    // The returning row is pushed at the end, so the order is now that of registration and no
    // longer that of the fields.
    expect(form().fields.map((r) => r.prop)).toEqual(['b', 'a'])
    await expect(form().validate()).resolves.toBe(false)
    wrapper.unmount()
    // Unmounting the page unregisters both rows, which brings back the empty case that settles
    // true.
    await expect(form().validate()).resolves.toBe(true)
  })
})

describe('the field blocks', () => {
  it('an input checks each change and leaving it', async () => {
    const { wrapper } = mountForm([{ block: FormInput, data: { prop: 'id', label: '身份证', validate: 'idcard', validateMsg: '身份证号不对' } }])
    const input = wrapper.get('input')
    // Seventeen digits are one character short and fail; the closing X below completes the number.
    // The message is the record's own `validateMsg`.
    await input.setValue('11010519491231002')
    expect(messages(wrapper)).toEqual(['身份证号不对'])
    await input.setValue('11010519491231002X')
    expect(messages(wrapper)).toEqual([])
    // Emptying the input brings the message back although the field is not marked required.
    await input.setValue('')
    await input.trigger('blur')
    expect(messages(wrapper)).toEqual(['身份证号不对'])
  })

  it('a single choice puts the tapped option\'s value in the form', async () => {
    const { wrapper, form } = mountForm([
      { block: FormRadio, data: { prop: 'kind', label: '类型', required: true, options: [{ value: 1, label: '餐饮' }, { value: 2, label: '商超' }] } },
    ])
    // Index 1 is the second option. The form gets its value as the number 2, not as text.
    await wrapper.findAll('[data-test="form-choice"]')[1]!.trigger('click')
    expect(form().form.kind).toBe(2)
    expect(wrapper.findAll('[aria-checked="true"]').map((c) => c.text())).toEqual(['商超'])
  })

  it('a multiple choice holds the checked values, at most max, starting from the checked options', async () => {
    const options = [{ value: 'a', label: 'A', check: true }, { value: 'b', label: 'B' }, { value: 'c', label: 'C' }]
    const { wrapper, form } = mountForm([{ block: FormCheckbox, data: { prop: 'svc', label: '服务', max: 2, options } }])
    expect(form().form.svc).toEqual(['a'])
    const boxes = wrapper.findAll('[data-test="form-choice"]')
    // The second tap reaches the max of 2, so the tap on C is refused. Unticking A then leaves
    // only B.
    await boxes[1]!.trigger('click')
    await boxes[2]!.trigger('click')
    expect(form().form.svc).toEqual(['a', 'b'])
    await boxes[0]!.trigger('click')
    expect(form().form.svc).toEqual(['b'])
    // the block's data is not changed by the taps
    expect(options[0]!.check).toBe(true)
  })

  it('a number steps within its bounds', async () => {
    const { wrapper, form } = mountForm([{ block: FormNumber, data: { prop: 'n', label: '数量', value: 2, min: 1, max: 3 } }])
    // One step from 2 reaches the max of 3, where the plus button turns disabled.
    await wrapper.get('.van-stepper__plus').trigger('click')
    expect(form().form.n).toBe(3)
    expect(wrapper.get('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })
})

describe('blocks with bad data', () => {
  it.each([
    ['an input without prop', FormInput, { label: '无名', required: true }],
    ['a choice with options as text', FormRadio, { prop: 'r', label: 'R', options: '餐饮,商超' }],
    ['a choice with broken entries', FormCheckbox, { prop: 'c', label: 'C', options: [null, 3, 'x', { label: '只有名' }] }],
    ['a number with bounds that are no numbers', FormNumber, { prop: 'n', min: 'a', max: {}, step: -1 }],
  ])('%s draws its row without an error', async (_, block, data) => {
    const { wrapper, form } = mountForm([{ block, data }])
    await flushPromises()
    expect(wrapper.find('[data-test="form-item"]').exists()).toBe(true)
    // Only that it settles is checked, since the verdict may differ between the cases. The row
    // without `prop` never registers, so there the empty list answers.
    await expect(form().validate()).resolves.toBeTypeOf('boolean')
  })

  it('a row without prop neither registers nor writes into the form', async () => {
    const { wrapper, form } = mountForm([{ block: FormInput, data: { label: '无名', required: true } }])
    // Without a `prop` the text goes to the row's own ref, and its validation reports an empty
    // message, so even `required` shows nothing.
    await wrapper.get('input').setValue('x')
    expect(form().fields).toEqual([])
    expect(form().form).toEqual({})
    expect(messages(wrapper)).toEqual([])
  })

  it('a choice with broken entries draws the records it has', () => {
    const { wrapper } = mountForm([{ block: FormCheckbox, data: { prop: 'c', options: [null, { label: '只有名' }, { value: 2 }] } }])
    // The null entry is dropped, an option without a value still shows its label, and one without
    // a label shows its value.
    expect(wrapper.findAll('[data-test="form-choice"]').map((c) => c.text())).toEqual(['只有名', '2'])
  })
})
