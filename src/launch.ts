// The application's launch hook and the push message handling.
import { platform } from '@/platform'
import type { PushMessage, TappedNotification } from '@/platform/push'
import { SESSION_KEY } from '@/state/keys'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { HOME_ROUTE, routeAddress } from '@/common/models/route'

export const CID_RETRY_MS = 10000
export const DEFAULT_NOTIFICATION_URL = routeAddress(HOME_ROUTE)

/**
 * The text 'null' counts as no id, just like an empty or non-string value.
 */
function usableCid(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== 'null'
}

/**
 * JSON can parse to null, a number or an array; those give undefined, so the caller reads members
 * only from a plain object.
 */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/**
 * With a payload, its non-empty title and content win over the message's own; a string payload is
 * parsed as JSON first, and one that yields no object makes no notification.
 */
export function handlePushMessage(message: PushMessage): void {
  let title = message.title ?? ''
  let content = message.content ?? ''
  const push = platform.push
  if (message.payload !== undefined && message.payload !== null && message.payload !== '') {
    let payload: Record<string, unknown> | undefined
    if (typeof message.payload === 'string') {
      try {
        payload = asRecord(JSON.parse(message.payload))
      } catch {
        return
      }
    } else {
      payload = asRecord(message.payload)
    }
    if (!payload) return
    if (typeof payload.title === 'string' && payload.title !== '') title = payload.title
    if (typeof payload.content === 'string' && payload.content !== '') content = payload.content
    // A message carrying `aps` stops here without a local notification, whatever its payload
    // holds.
    if (message.aps === undefined || message.aps === null) {
      const url = typeof payload.url === 'string' && payload.url !== '' ? payload.url : DEFAULT_NOTIFICATION_URL
      push.createLocalNotification(content, url, { title, cover: true })
    }
    return
  }
  // Without a payload only Android gets a notification, and it has no route to open when tapped.
  if (platform.systemInfo().platform === 'android') {
    push.createLocalNotification(content, undefined, { title, cover: true })
  }
}

/**
 * The payload is handed on unread; `open` has to cope with whatever type arrives.
 */
export function handleNotificationClick(notification: TappedNotification, open: (payload: unknown) => void): void {
  const payload = notification.payload
  if (payload === undefined || payload === null || payload === '') return
  open(payload)
}

/** Asks for the push client id now and every 10 s until a usable one is stored. */
export function startClientIdQuery(): () => void {
  const { setStore } = useStore()
  const ask = (onId?: () => void) =>
    platform.push.getClientInfo().then(
      (info) => {
        if (usableCid(info?.clientid)) {
          setStore('vuex_cid', info.clientid)
          onId?.()
        }
      },
      (err: unknown) => console.debug('push: no client id', err),
    )
  void ask()
  // Only the timer's asks carry the callback, so the interval ends when a tick's own reply holds a
  // usable id.
  const timer = setInterval(() => void ask(() => clearInterval(timer)), CID_RETRY_MS)
  return () => clearInterval(timer)
}

/**
 * Needs the store and `$z` installed first. Nothing here is awaited, so the caller can mount while
 * the configuration and client id are still on their way.
 */
export function onLaunch(openRoute: (payload: unknown) => void): void {
  platform.storage.remove(SESSION_KEY)
  // forced: always fetched; calls made before it lands share it
  $z.tool.baseConfig(true).catch(() => {})
  platform.lockOrientation('portrait-primary')
  platform.push.setAutoNotification(true)
  startClientIdQuery()
  platform.push.onReceive(handlePushMessage)
  platform.push.onClick((n) => handleNotificationClick(n, openRoute))
}
