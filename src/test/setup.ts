import { afterAll } from 'vitest'

// The control kit measures safe-area heights up to 300 ms after mounting;
// let those timers run while the test DOM still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
