import { afterAll, beforeEach } from 'vitest'
import { fakeZ } from './fakes/z'

// every test starts from a `$z` of fakes; it gives the parts it uses
beforeEach(() => void fakeZ())

// The control kit measures safe-area heights up to 300 ms after mounting;
// let those timers run while the test DOM still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
