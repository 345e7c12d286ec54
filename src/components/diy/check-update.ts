// The update check of the pages that open the app: the updater and its dialog
// load after the first screen has painted.
import { afterFirstScreen } from '@/platform/first-screen'

export const checkUpdateLater = (): void =>
  void afterFirstScreen()
    .then(() => import('@/common/libs/update'))
    .then((m) => m.checkUpdate())
    .catch(() => {})
