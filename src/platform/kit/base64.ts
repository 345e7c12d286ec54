// URL-safe Base64: the one codec for watermarks, web-view addresses and tokens.
import { decode, encodeURI } from 'js-base64'

/** URL-safe Base64 without padding. */
export function urlsafeEncode(text: string): string {
  return encodeURI(text)
}

/** Reads URL-safe or standard Base64, with or without "=" padding. */
export function urlsafeDecode(text: string): string {
  return decode(text)
}
