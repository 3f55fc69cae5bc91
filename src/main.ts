import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { createBrowserPlatform } from './platform/browser'
import { createAppContext, serviceUrl } from './app/context'
import { launch } from './app/launch'
import { ScreenStack } from './app/stack/screenStack'
import { loadView } from './app/views'
import { BrowserHistory } from './app/stack/browserHistory'
import { handleFailure } from './app/stack/lifecycle'
import { ChannelFailure } from './service/failures'
import { trapDialogFocus } from './app/frame/dialogFocus'
import { sendFirstCalls } from './app/firstCalls'

const report = (error: unknown) => console.error(error)

const baseUrl = serviceUrl()
const platform = createBrowserPlatform(baseUrl)
const ctx = createAppContext(platform, { baseUrl, report })
const stack = new ScreenStack({
  app: ctx,
  history: new BrowserHistory(platform.clock),
  report,
  drawsScreens: true,
  // The first call goes out before the screen's files are asked for: adding their preload links takes the
  // page a while on a slow phone.
  prepare: async (route) => {
    await Promise.all([sendFirstCalls(route, ctx.factory, platform.clock), loadView(route)])
  },
})

/** The launch splash stays until the first screen has rendered. */
function removeSplash(): void {
  const splash = document.getElementById('splash')
  if (!splash || splash.classList.contains('splash--gone')) return
  splash.classList.add('splash--gone')
  platform.clock.setTimeout(() => splash.remove(), 300)
}

const app = createApp(App, { stack, onRendered: removeSplash })
// A failed channel call was already shown to the member (toast); anything else is a fault.
app.config.errorHandler = (error) => handleFailure(error, report)
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof ChannelFailure) event.preventDefault()
})
app.mount('#app')
trapDialogFocus()

void launch(ctx, stack, (error) => handleFailure(error, report))

// The built app keeps its shell for starts without a network (see vite.config.ts).
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener(
    'load',
    () => void navigator.serviceWorker.register('/sw.js').catch((error: unknown) => report(error)),
  )
}
