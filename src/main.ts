// The entry: puts the frame together in a fixed order, then mounts and launches.
import { createApp } from 'vue'
import '@/platform/shell/shell.css'
import App from './App.vue'
import { pages, tabBar } from './pages'
import NotFoundPage from './pages/not-found.vue'
import { platform } from '@/platform'
import { afterFirstScreen, firstScreen } from '@/platform/first-screen'
import { initStore } from '@/state'
import { createZ, installZ, $z } from '@/common/libs/z'
import { createUtil } from '@/common/libs/util'
import { createServiceHttp, installInterceptor, rawRequest } from '@/common/request/interceptor'
import { createApi } from '@/common/request/api'
import { createAuth } from '@/common/libs/auth'
import { createTool } from '@/common/libs/tool'
import { installPageMixin, installStoreMixin } from '@/common/libs/mixin'
import { linkHandle } from '@/common/libs/link'
import { HOME_ROUTE } from '@/common/models/route'
import { onLaunch } from '@/launch'
import { installPages, navigateTo, startShell } from '@/platform/shell'
import { nextFrame } from '@/platform/frame'
import { route } from '@/platform/kit/route'

function appEntry() {
  initStore(platform.storage)
  installPages({ pages, tabBar, home: HOME_ROUTE, notFound: NotFoundPage })
  const http = createServiceHttp()
  const api = createApi(http, (url, method, data) => rawRequest(url, method, data))
  installZ(createZ({ http, util: createUtil(), api, auth: createAuth(api), tool: createTool(api) }))
  installInterceptor(http, { linkHandle, loginHandle: () => $z.auth.loginHandle() })

  const app = createApp(App)
  installStoreMixin(app)
  installPageMixin(app)

  // the browser tests answer payment sheets themselves; production builds drop this
  if (import.meta.env.MODE === 'sample')
    void afterFirstScreen()
      .then(() => import('./sample-payment'))
      .then((m) => m.exposeSamplePayment())
  // the configuration request goes out before the first page draws
  onLaunch((payload) => {
    if (typeof payload === 'string') void navigateTo(payload)
    else if (payload && typeof payload === 'object') void route(payload as Parameters<typeof route>[0])
  })
  app.mount('#app')
  // the first page draws in the next frame: a task of its own, with its layout
  nextFrame(() => void startShell().then(() => firstScreen.mounted()))
}

// after the task that evaluated the code: the two long tasks leave the page a
// moment between them to paint the loading line and take input
setTimeout(appEntry, 0)
