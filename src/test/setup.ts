import { afterAll, beforeEach } from 'vitest'
import { firstScreen } from '@/platform/first-screen'
import { fakeZ } from './fakes/z'

// as in the app once its first screen has painted (from the first test on, so
// what waits for it loads under the test file's mocks); the gate's own tests make their own
beforeEach(() => firstScreen.loaded())

// every test starts from a `$z` of fakes; it gives the parts it uses
beforeEach(() => void fakeZ())

// The control kit measures safe-area heights up to 300 ms after mounting;
// let those timers run while the test DOM still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
