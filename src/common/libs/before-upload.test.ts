/*
 * Runs createBeforeUpload through an upload's life: asking for a target, then hearing of success,
 * failure or a changed list. The requests go to a fake API whose answer each test can swap through
 * the shared `reply`. A key from the answer counts as a path only once its upload has succeeded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '@/test/fakes'
import { fakeApi } from '@/test/fakes/api'
import { $z } from './z'
import { createBeforeUpload } from './before-upload'

const entry = (name: string, over: Partial<{ progress: number; error: boolean }> = {}) => ({ url: `blob:${name}`, progress: 0, error: false, file: { name }, ...over })

let reply: unknown
beforeEach(() => {
  freshApp()
  reply = { url: 'https://store.test/up', data: { key: 'k1', policy: 'p' } }
  // The arrow reads `reply` at call time, so a test can change the answer after creating the road.
  Object.assign($z, { api: fakeApi({ beforeUpload: () => reply }) })
})

describe('the before-upload road', () => {
  it('asks with the file name and hands on the address and the fields', async () => {
    const road = createBeforeUpload()
    expect(await road.beforeUpload(0, [entry('a.png')])).toEqual({ action: 'https://store.test/up', formData: { key: 'k1', policy: 'p' } })
    expect(($z.api as ReturnType<typeof fakeApi>).calls).toEqual([{ name: 'beforeUpload', params: { name: 'a.png' } }])
  })

  // A missing address becomes empty text and unusable fields an empty record, each independently
  // of the other.
  it.each([
    ['without url', { data: { key: 'k1' } }, { action: '', formData: { key: 'k1' } }],
    ['with data that is no record', { url: 'https://store.test/up', data: 'x' }, { action: 'https://store.test/up', formData: {} }],
    ['that is no record', 'oops', { action: '', formData: {} }],
  ])('reads a reply %s without throwing', async (_, given, target) => {
    reply = given
    expect(await createBeforeUpload().beforeUpload(0, [entry('a.png')])).toEqual(target)
  })

  it('keeps the paths of arrived pictures still listed, in the order they arrived', async () => {
    const road = createBeforeUpload()
    const list = [entry('a.png'), entry('b.png'), entry('c.png')]
    for (const [i, key] of ['ka', 'kb', 'kc'].entries()) {
      reply = { url: 'u', data: { key } }
      await road.beforeUpload(i, list)
    }
    // The third picture arrives first and the second fails, so the order is kc, ka. Dropping the
    // third from the list then leaves ka.
    road.handleSuccess({}, 2, list)
    road.handleError(new Error('500'), 1, list)
    road.handleSuccess({}, 0, list)
    expect(road.paths()).toEqual(['kc', 'ka'])
    road.handleListChange([list[0]!, list[1]!])
    expect(road.paths()).toEqual(['ka'])
  })

  // The first success stores k1 and the retry brings k2. After the failure neither may remain.
  it('forgets the path of an upload that failed after a retry asked again', async () => {
    const road = createBeforeUpload()
    const list = [entry('a.png')]
    await road.beforeUpload(0, list)
    road.handleSuccess({}, 0, list)
    reply = { url: 'u', data: { key: 'k2' } }
    await road.beforeUpload(0, list)
    road.handleError(new Error('500'), 0, list)
    expect(road.paths()).toEqual([])
  })
})
