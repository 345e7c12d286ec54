// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  applyAllFilters,
  applyCategory,
  applyQuickOption,
  applySort,
  applySpeed,
  centredOffset,
  copyForm,
  createFilterBarState,
  cutTitle,
  initFilterBar,
  merchantTypeRules,
  pickRating,
  pickSpeed,
  QUICK_OPTIONS,
  quickOptionOn,
  resetAllFilters,
  speedMenuOn,
  tagOptions,
  toggleActivity,
  toggleTag,
  type MerchantFilterForm,
  type MerchantTypeItem,
} from './filter'
import { createPagedList, createPagedState } from './paged'
import { readListPage } from './merchant-replies'

/**
 * The assertion only satisfies the type checker: a title that QUICK_OPTIONS lacks yields
 * undefined, so the cases must spell the titles exactly as that list does.
 */
const quick = (title: string) => QUICK_OPTIONS.find((o) => o.title === title)!

describe('filter bar reading a host form', () => {
  // Only the fields listed in a row are compared, but a listed array must match whole. The service
  // flags turn into the tag ids scheduled and pick_up, and an id already present is not added
  // twice: both flags over ['scheduled'] give two tags and a count of 2.
  it.each<[string, MerchantFilterForm | undefined, Partial<ReturnType<typeof createFilterBarState>>]>([
    ['no form', undefined, { sortTitle: '综合排序', minute: 0, near: 0, activity: [], tag: [], filterCount: 0 }],
    ['the VIP form', { activity: [10] }, { activity: [10], filterCount: 1 }],
    ['booking and a tag', { is_scheduled: 1, tag: [3] }, { tag: [3, 'scheduled'], filterCount: 2 }],
    ['both service flags', { is_scheduled: 1, is_pick_up: 1, tag: ['scheduled'] }, { tag: ['scheduled', 'pick_up'], filterCount: 2 }],
    ['a speed', { minute: 40, near: 0 }, { minute: 40, near: 0 }],
    ['a short sort title', { types: 2 }, { sortTitle: '距离最近' }],
    ['a five-character sort title whole', { types: 6 }, { sortTitle: '配送费最低' }],
  ])('%s', (_, form, expected) => {
    const bar = createFilterBarState()
    initFilterBar(bar, form)
    expect(bar).toMatchObject(expected)
  })

  it('takes only the sort into its own form', () => {
    const bar = createFilterBarState()
    initFilterBar(bar, { types: 3, activity: [10], minute: 30 })
    // The whole form is compared, so the host's activity and minute must not leak into it; the max
    // of 5 does not come from the host's form either.
    expect(bar.form).toEqual({ types: 3, max: 5 })
  })

  it('keeps the title for a sort it does not know and the pending rating as it was', () => {
    const bar = createFilterBarState()
    initFilterBar(bar, { types: 2 })
    pickRating(bar, 4)
    // The sort 42 is unknown, so the title set by the first call has to survive. This form also
    // brings no rating, and the pending 4 must not be reset by that.
    initFilterBar(bar, { types: 42 })
    expect(bar.sortTitle).toBe('距离最近')
    expect(bar.min).toBe(4)
  })

  it('lights the speed menu while a speed or distance is pending', () => {
    const bar = createFilterBarState()
    expect(speedMenuOn(bar)).toBe(false)
    pickSpeed(bar, 'near', 2)
    expect(speedMenuOn(bar)).toBe(true)
    // Picking the value already pending takes it back, which is why the same call turns the menu
    // off again.
    pickSpeed(bar, 'near', 2)
    expect(speedMenuOn(bar)).toBe(false)
  })
})

describe('filter badge', () => {
  it('counts pending activities and tags, and the rating of the form', () => {
    const bar = createFilterBarState()
    // The rating goes into the form before the call, because the count is expected to be ready
    // right after it: one activity plus the rating makes 2, and the tag then makes 3.
    bar.form.min = 4
    initFilterBar(bar, { activity: [2] })
    expect(bar.filterCount).toBe(2)
    toggleTag(bar, 5)
    expect(bar.filterCount).toBe(3)
  })

  it('counts a changed pending rating instead of the form’s', () => {
    const bar = createFilterBarState()
    bar.form.min = 4
    initFilterBar(bar, {})
    expect(bar.filterCount).toBe(1)
    // The pending 5 takes the place of the form's 4, so the rating still counts once and the badge
    // stays at 1.
    pickRating(bar, 5)
    expect(bar.filterCount).toBe(1)
    // A second pick of 5 clears the pending rating to 0, and the count follows it down instead of
    // going back to the form's 4.
    pickRating(bar, 5)
    expect(bar.min).toBe(0)
    expect(bar.filterCount).toBe(0)
  })
})

describe('applying panels', () => {
  it('leaves the current sort alone and takes another', () => {
    const bar = createFilterBarState()
    // A fresh form already sorts by 0, so applying 0 returns false as no change.
    expect(applySort(bar, 0)).toBe(false)
    expect(applySort(bar, 5)).toBe(true)
    expect(bar.form.types).toBe(5)
    expect(bar.sortTitle).toBe('配送最快')
  })

  // The four-character title is shortened to three characters and dots, while the two-character
  // one stays whole. Value 0 stands for all types and switches the highlight off.
  it.each([
    ['a sub-type', 31, '川湘菜馆', { categoryTitle: '川湘菜...', categoryOn: true }],
    ['a short title', 4, '甜品', { categoryTitle: '甜品', categoryOn: true }],
    ['all types', 0, '', { categoryTitle: '', categoryOn: false }],
  ])('category: %s', (_, value, title, expected) => {
    const bar = createFilterBarState()
    expect(applyCategory(bar, value, title)).toBe(true)
    expect(bar).toMatchObject(expected)
    expect(bar.form.type_id).toBe(value)
  })

  it('ignores the chosen type again but always applies all types', () => {
    const bar = createFilterBarState()
    applyCategory(bar, 7, '火锅')
    expect(applyCategory(bar, 7, '火锅')).toBe(false)
    applyCategory(bar, 0, '')
    // Type 0 is already chosen at this point and still returns true, unlike the repeated 7 above.
    expect(applyCategory(bar, 0, '')).toBe(true)
  })

  it('writes the pending speed and distance', () => {
    const bar = createFilterBarState()
    pickSpeed(bar, 'minute', 30)
    // Speed and distance are independent picks: choosing near must not clear the pending minute,
    // and applySpeed writes both.
    pickSpeed(bar, 'near', 5)
    applySpeed(bar)
    expect(bar.form).toMatchObject({ minute: 30, near: 5 })
  })

  it('turns the service tags into flags and keeps the rest as tags', () => {
    const bar = createFilterBarState()
    toggleActivity(bar, 2)
    toggleActivity(bar, 4)
    toggleTag(bar, 3)
    toggleTag(bar, 'pick_up')
    pickRating(bar, 4.5)
    applyAllFilters(bar)
    // The full form is compared: pick_up leaves the tags and becomes a flag of 1, the unticked
    // scheduled is written as an explicit 0, and only 3 remains in tag.
    expect(bar.form).toEqual({ types: 0, max: 5, activity: [2, 4], is_scheduled: 0, is_pick_up: 1, tag: [3], min: 4.5 })
  })

  it('reset keeps the applied lists but drops the flags and rating at once', () => {
    const bar = createFilterBarState()
    toggleActivity(bar, 2)
    toggleTag(bar, 'scheduled')
    toggleTag(bar, 6)
    pickRating(bar, 5)
    applyAllFilters(bar)
    resetAllFilters(bar)
    // One reset leaves two different states. The form keeps activity [2] and tag [6], while its
    // flags and rating drop to 0 without another applyAllFilters; the pending side is emptied
    // completely.
    expect(bar.form).toMatchObject({ activity: [2], tag: [6], is_scheduled: 0, is_pick_up: 0, min: 0 })
    expect(bar).toMatchObject({ activity: [], tag: [], min: 0, filterCount: 0 })
  })
})

describe('quick options', () => {
  // An option switches off only when its own value is set: minute 30 goes to 0, but a rating of 4
  // is not yet 好评优选 and rises to 4.5. In the activity list only 2 comes or goes, so 10 stays.
  it.each([
    ['30分钟达', {}, { minute: 30 }, true],
    ['30分钟达', { minute: 30 }, { minute: 0 }, false],
    ['好评优选', { min: 4 }, { min: 4.5 }, true],
    ['满减优惠', {}, { activity: [2] }, true],
    ['满减优惠', { activity: [10, 2] }, { activity: [10] }, false],
  ])('%s over %j', (title, form, expected, on) => {
    const bar = createFilterBarState()
    Object.assign(bar.form, form)
    // toEqual ignores undefined properties, so a result without any link key passes too.
    expect(applyQuickOption(bar, quick(title))).toEqual({ link: undefined })
    expect(bar.form).toMatchObject(expected)
    expect(quickOptionOn(bar.form, quick(title))).toBe(on)
  })

  it('hands back the special-offer link and leaves the form unchanged', () => {
    const bar = createFilterBarState()
    // The copy must be taken before the call; comparing bar.form with itself could not reveal a
    // write.
    const before = copyForm(bar.form)
    expect(applyQuickOption(bar, quick('天天特价')).link).toEqual({ type: 'activity', path: 'pages/merchant/activityList' })
    expect(bar.form).toEqual(before)
  })

  it('takes the service ids out of the form’s tags', () => {
    const bar = createFilterBarState()
    bar.form.tag = [1, 'scheduled', 'pick_up']
    // The service ids are removed even by an option that only concerns the minutes.
    applyQuickOption(bar, quick('30分钟达'))
    expect(bar.form.tag).toEqual([1])
  })

  it('after switching 满减优惠 off the all-filters panel no longer ticks it', () => {
    const bar = createFilterBarState()
    toggleActivity(bar, 2)
    applyAllFilters(bar)
    applyQuickOption(bar, quick('满减优惠'))
    // Reading the form back stands for reopening the panel. The earlier toggle had put 2 into the
    // pending list, and it must not survive there once the form has lost it.
    initFilterBar(bar, copyForm(bar.form))
    expect(bar.activity).not.toContain(2)
  })

  it('a sort applied on the VIP page reports a form without the starting activity', () => {
    const bar = createFilterBarState()
    initFilterBar(bar, { activity: [10] })
    applySort(bar, 1)
    const reported = copyForm(bar.form)
    // The starting activity 10 was only pending and never applied, so the form reports just the
    // new sort beside max. Feeding that form back therefore clears the activity and the count.
    expect(reported).toEqual({ types: 1, max: 5 })
    initFilterBar(bar, reported)
    expect(bar.activity).toEqual([])
    expect(bar.filterCount).toBe(0)
  })
})

describe('filter texts and options', () => {
  // A title of exactly max characters stays whole, as 起送价最低 does at 5. A longer one keeps three
  // characters plus dots under both limits: six characters at 5, and four at 3.
  it.each([
    ['综合排序', 5, '综合排序'],
    ['起送价最低', 5, '起送价最低'],
    ['配送费最低了', 5, '配送费...'],
    ['火锅串串', 3, '火锅串...'],
  ])('cuts %s at %i', (title, max, text) => {
    expect(cutTitle(title, max)).toBe(text)
  })

  it('puts the service’s tags before the two service options', () => {
    // The entry without an id is dropped, so two given tags yield one tag option and the two
    // service options.
    expect(tagOptions([{ id: 2, title: '品牌' }, { title: 'no id' }]).map((t) => [t.id, t.kind])).toEqual([
      [2, 'tag'],
      ['scheduled', 'service'],
      ['pick_up', 'service'],
    ])
    expect(tagOptions(undefined)).toHaveLength(2)
  })

  it('copies the form so the host does not share its lists', () => {
    const form: MerchantFilterForm = { activity: [2], tag: [1] }
    const copy = copyForm(form)
    // A copy that only spread the form would share this array, and the push would then show in the
    // host's list.
    copy.activity!.push(4)
    expect(form.activity).toEqual([2])
  })
})

describe('merchant type pages', () => {
  const types = (from: number, n: number): MerchantTypeItem[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` }))

  /** A type list whose replies are handed in by the test. */
  function typeList() {
    // The list starts at page 1, and asked records every page number fetched, so a case can check
    // the requests as well as the state.
    const state = createPagedState<MerchantTypeItem, number>(1)
    const asked: number[] = []
    let reply: unknown
    const list = createPagedList(state, merchantTypeRules(), {
      fetch: async (page) => {
        asked.push(page)
        return reply
      },
    })
    // The reply has to be set before the list is asked, because fetch returns whatever the
    // variable holds when it runs. With fresh the list is refreshed; otherwise the next page is
    // loaded.
    const answer = async (next: unknown, fresh = false) => {
      reply = next
      await (fresh ? list.refresh() : list.loadMore())
    }
    return { state, asked, answer }
  }

  it('moves on a page after a full one and ends after a short one', async () => {
    const t = typeList()
    await t.answer({ items: types(1, 15) }, true)
    // Fifteen entries make a full page, so the cursor moves to 2. The three that follow end the
    // list at 18 entries and leave the cursor where it is.
    expect([t.state.cursor, t.state.loadStatus]).toEqual([2, 'loadmore'])
    await t.answer({ items: types(16, 3) })
    expect(t.state.list).toHaveLength(18)
    expect(t.asked).toEqual([1, 2])
    expect([t.state.cursor, t.state.loadStatus]).toEqual([2, 'nomore'])
  })

  // The null is dropped from the list, yet the page must still count as full with its fifteen
  // entries; counting the 14 kept ones would end the list early. The second row checks that this
  // count also survives readListPage.
  it.each([
    ['as it came', { items: [null, ...types(2, 14)] }],
    ['as the catalogue reads it', readListPage({ items: [null, ...types(2, 14)] })],
  ])('moves on after fifteen entries with a null among them, %s', async (_, reply) => {
    const t = typeList()
    await t.answer(reply, true)
    expect(t.state.list).toHaveLength(14)
    expect([t.state.cursor, t.state.loadStatus]).toEqual([2, 'loadmore'])
  })

  it('empties and ends the list on a reply without items', async () => {
    const t = typeList()
    await t.answer({ items: types(1, 15) }, true)
    // A reply without items does more than stop the paging: the fifteen entries already loaded are
    // cleared as well.
    await t.answer({})
    expect(t.state.list).toEqual([])
    expect(t.state.loadStatus).toBe('nomore')
  })

  it('centres an entry in its column', () => {
    // The middle of entry 6 lies at 6 × 55 + 27.5 = 357.5, and taking off half the column, 200,
    // leaves 157.5. For entry 0 the same sum is negative, and the result is not raised to 0.
    expect(centredOffset(6, 55, 400)).toBe(157.5)
    expect(centredOffset(0, 55, 400)).toBeLessThan(0)
  })
})
