// The sign-in guard: remember where the user was and lead to the sign-in page.
import { addPageHooks, getCurrentPages, navigateTo, redirectTo, switchTab } from '@/platform/shell'
import { queryParams } from '@/platform/kit/query'
import { useStore } from '@/state'
import type { Api } from '@/common/request/api'
import { usableToken } from '@/common/request/interceptor'
import { HOME_TARGET, LOGIN_ROUTE } from '@/common/models/login'
import { tabPages } from '@/common/models/link-rules'

export { LOGIN_ROUTE }
const LOGIN_DELAY = 100

export interface Auth {
  loginHandle(): void
  authFilter(): boolean
}

function topRoute(): string | undefined {
  const stack = getCurrentPages()
  return stack[stack.length - 1]?.route
}

/**
 * Sign-in replaces the page that asked, except a tab page: replacing a tab
 * would leave a lone page without tab bar and no history to go back through.
 * From a tab, sign-in opens above home (above the asking tab, back would ask
 * again), so back returns into the app.
 */
function openSignIn(url: string): void {
  const route = topRoute()
  if (route !== undefined && tabPages.includes(`/${route}`)) {
    void switchTab(HOME_TARGET)
    void navigateTo(url)
  } else {
    void redirectTo(url)
  }
}

export function createAuth(api: Pick<Api, 'getInfo'>): Auth {
  let pending: ReturnType<typeof setTimeout> | undefined
  let awaitingPage: (() => void) | undefined

  function loginHandle() {
    const stack = getCurrentPages()
    const page = stack[stack.length - 1]
    if (!page) {
      // a reply that beats the first page (one loaded on first use): lead on once it is there
      awaitingPage ??= addPageHooks({
        onLoad: () => {
          awaitingPage?.()
          awaitingPage = undefined
          loginHandle()
        },
      })
      return
    }
    if (page.route === LOGIN_ROUTE) return
    // A token that arrived in the query must not travel on in the return route.
    const { token: _token, ...options } = page.options
    const target = encodeURIComponent(page.route + queryParams(options))
    const { setStore } = useStore()
    setStore('vuex_redirect', target)
    setStore('vuex_fresh_order', 1)
    // Several calls within the delay open one sign-in page.
    if (pending) clearTimeout(pending)
    pending = setTimeout(() => {
      pending = undefined
      if (topRoute() !== LOGIN_ROUTE) openSignIn(`/${LOGIN_ROUTE}?redirect=${target}`)
    }, LOGIN_DELAY)
  }

  function authFilter() {
    const { state, setStore } = useStore()
    if (usableToken(state.vuex_token) !== '') {
      if (state.vuex_info === '') {
        api.getInfo().then(
          (reply) => {
            // a reply without a member record leaves the empty text for the next check
            if (reply.info) setStore('vuex_info', reply.info)
          },
          () => {},
        )
      }
      return true
    }
    loginHandle()
    return false
  }

  return { loginHandle, authFilter }
}
