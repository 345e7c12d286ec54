// Utilities of the control kit, used across the app.
export { queryParams, parseQuery } from './query'
export { deepClone, deepMerge, isPlainRecord } from './object'
export { test } from './test'
export { timeFormat, timeFrom, type TimeValue } from './time'
export { throttle, debounce, type Limited } from './throttle'
export { guid, randomArray, random, seededRandom, type RandomSource } from './random'
