// Push in a browser: there is no push client, so no client id and no incoming
// messages. Local notifications go through the Notification API, and only when
// the user has already allowed it; permission is never asked for here.
import type { LocalNotificationOptions, PushMessage, PushService, TappedNotification } from './push'

type NotificationApi = Pick<typeof Notification, 'permission'> &
  (new (title: string, options?: NotificationOptions) => Pick<Notification, 'onclick' | 'close'>)

export interface BrowserPush extends PushService {
  /** the last value given to setAutoNotification */
  readonly autoNotification: boolean
}

export const LOCAL_TAG = 'zo-local'

function notificationApi(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification
  return typeof api === 'function' ? api : undefined
}

function callAll<T>(handlers: Array<(value: T) => void>, value: T): void {
  for (const handler of handlers.slice()) {
    try {
      handler(value)
    } catch (err) {
      console.error('push: handler failed', err)
    }
  }
}

/** `api` defaults to the global Notification, looked up on every call. */
export function createBrowserPush(api: () => NotificationApi | undefined = notificationApi): BrowserPush {
  const receiveHandlers: Array<(message: PushMessage) => void> = []
  const clickHandlers: Array<(notification: TappedNotification) => void> = []
  let auto = false

  return {
    get autoNotification() {
      return auto
    },
    getClientInfo: () => Promise.reject(new Error('push: no client id in a browser')),
    setAutoNotification(on) {
      auto = on
    },
    createLocalNotification(content: string, payload: string | undefined, options: LocalNotificationOptions = {}) {
      const Api = api()
      if (!Api || Api.permission !== 'granted') return
      const title = options.title || content
      const init: NotificationOptions = { body: options.title ? content : '' }
      if (options.cover) init.tag = LOCAL_TAG
      try {
        const shown = new Api(title, init)
        shown.onclick = () => {
          shown.close()
          globalThis.focus?.()
          callAll(clickHandlers, { payload })
        }
      } catch (err) {
        // e.g. mobile Chrome, which only shows notifications from a service worker
        console.warn('push: local notification not shown', err)
      }
    },
    onReceive(handler) {
      receiveHandlers.push(handler)
    },
    onClick(handler) {
      clickHandlers.push(handler)
    },
  }
}

export const browserPush: BrowserPush = createBrowserPush()
