import { createSSRApp } from 'vue'
import App from './App.vue'
import store from './store'
import util from './utils/util'
import { Cache } from './utils/cache'
import { Base64 } from './utils/base64'
import { chatSocket } from './libs/im/chatSocket'
import skeleton from './components/skeleton/index.vue'

export function createApp() {
  const app = createSSRApp(App)
  app.use(store)
  app.component('skeleton', skeleton)
  app.config.globalProperties.$util = util
  app.config.globalProperties.$Cache = Cache
  app.config.globalProperties.$Base64 = Base64
  app.config.globalProperties.$chat = chatSocket()
  return { app }
}
