// tsx scripts/bench-scene.ts: the time to build the form and rules of a scene
// page of 100 fields (every kind, with required, range and format rules) and
// to run every field's rules once, as a show's validation does; median of
// several runs. Figures only.
import { performance } from 'node:perf_hooks'
import { buildSceneForm, checkField } from '../src/common/models/scene-form.ts'

const RUNS = 201
const FORMATS = ['mobile', 'idcard', 'email', '']
const VALUES = ['13812345678', '11010519491231002X', 'a@b.cn', 'x', 3, ['a', 'b'], '', undefined]

const blocks = Array.from({ length: 100 }, (_, i) => ({
  key: ['form-input', 'form-number', 'form-radio', 'form-checkbox', 'form-upload'][i % 5],
  styles: {},
  data: {
    prop: `f${i % 90}`,
    label: `字段${i}`,
    value: i % 3 === 0 ? VALUES[i % VALUES.length] : undefined,
    required: i % 2 === 0,
    min: i % 4 === 0 ? 2 : 0,
    max: i % 3 === 0 ? 20 : 0,
    validate: FORMATS[i % FORMATS.length],
    options: i % 5 === 2 || i % 5 === 3 ? [{ value: 1, label: '一' }, { value: 2, label: '二' }] : undefined,
  },
}))

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
const times: number[] = []
let failing = 0
for (let run = 0; run < RUNS; run++) {
  const start = performance.now()
  const { form, rules } = buildSceneForm(blocks)
  failing = 0
  for (const prop of Object.keys(rules)) if (checkField(rules[prop], form[prop])) failing++
  times.push(performance.now() - start)
}
const ruleCount = Object.values(buildSceneForm(blocks).rules).reduce((n, list) => n + list.length, 0)
process.stdout.write(`scene form, 100 fields (${ruleCount} rules, ${failing} fields failing): build and validate ${median(times).toFixed(3)} ms (median of ${RUNS})\n`)
