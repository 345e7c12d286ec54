// What the scanner and the script QR reader share: a code detector and what it looks at.

export type ScanSource = HTMLVideoElement | ImageBitmap | Blob

export interface CodeDetector {
  detect(source: ScanSource): Promise<Array<{ rawValue: string }>>
}
