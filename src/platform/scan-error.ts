// What a scan gives back, apart from the scanner itself, so that code reading
// a scan's failure does not load the camera and the QR reader with it.

export type ScanFailure = 'cancel' | 'unsupported' | 'not-found'

export class ScanError extends Error {
  constructor(readonly reason: ScanFailure) {
    super(`scan ${reason}`)
    this.name = 'ScanError'
  }
}

export interface Scanner {
  /** Resolves with the text of a QR or bar code; fails with a ScanError. */
  scanCode(): Promise<string>
}
