// The push service of the phone. A browser has no push client id, so the
// stand-in answers none; local notifications use the Notification API when
// the user allows it.
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  aps?: unknown
}

export interface LocalNotificationOptions {
  title?: string
  /** replace the previous local notification instead of stacking */
  cover?: boolean
}

export interface TappedNotification {
  payload?: unknown
}

export interface PushService {
  getClientInfo(): Promise<{ clientid: string }>
  setAutoNotification(on: boolean): void
  createLocalNotification(content: string, payload: string | undefined, options: LocalNotificationOptions): void
  onReceive(handler: (message: PushMessage) => void): void
  onClick(handler: (notification: TappedNotification) => void): void
}
