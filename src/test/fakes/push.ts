// A push service for tests: scripted client ids, recorded notifications, and
// hooks to deliver messages and tap notifications.
import type { LocalNotificationOptions, PushMessage, PushService, TappedNotification } from '@/platform/push'

export interface CreatedNotification {
  content: string
  payload: string | undefined
  options: LocalNotificationOptions
}

export interface FakePush extends PushService {
  /** notifications made so far, oldest first */
  readonly notifications: CreatedNotification[]
  /** the last value given to setAutoNotification; undefined when never called */
  readonly autoNotification: boolean | undefined
  /** how many times the client id was asked for */
  readonly clientInfoCalls: number
  /** hands a message to the receive handlers, as an arriving push would */
  deliver(message: PushMessage): void
  /** taps a notification (a recorded one or any { payload }) for the click handlers */
  tap(notification: TappedNotification): void
}

export interface FakePushOptions {
  /**
   * Answers of getClientInfo in turn: a text resolves as the client id, an
   * Error rejects. After the last one the last answer repeats; with none,
   * every query rejects.
   */
  ids?: Array<string | Error>
}

export function createFakePush(options: FakePushOptions = {}): FakePush {
  const ids = options.ids ?? []
  const notifications: CreatedNotification[] = []
  const receiveHandlers: Array<(message: PushMessage) => void> = []
  const clickHandlers: Array<(notification: TappedNotification) => void> = []
  let auto: boolean | undefined
  let calls = 0

  return {
    notifications,
    get autoNotification() {
      return auto
    },
    get clientInfoCalls() {
      return calls
    },
    getClientInfo() {
      const answer = ids.length ? ids[Math.min(calls, ids.length - 1)] : new Error('push: no client id')
      calls++
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ clientid: answer ?? '' })
    },
    setAutoNotification(on) {
      auto = on
    },
    createLocalNotification(content, payload, opts = {}) {
      notifications.push({ content, payload, options: { ...opts } })
    },
    onReceive(handler) {
      receiveHandlers.push(handler)
    },
    onClick(handler) {
      clickHandlers.push(handler)
    },
    deliver(message) {
      for (const handler of receiveHandlers.slice()) handler(message)
    },
    tap(notification) {
      for (const handler of clickHandlers.slice()) handler({ payload: notification.payload })
    },
  }
}
