// Launching another app installed on the phone.

export interface AppLauncher {
  /** Starts the app with this package name; rejects when it cannot be started. */
  launch(packageName: string, action: string): Promise<void>
}

// A browser cannot start installed apps by package name, so callers take their fallback.
export const browserApps: AppLauncher = {
  launch: () => Promise.reject(new Error('launching other apps is not available')),
}
