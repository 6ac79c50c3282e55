/**
 * Entry module: installs the app-wide services, wraps the four platform calls with their
 * purpose banner, mounts the app root and opens the first page.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { api } from './config/api'
import { baseURL, imgUrl } from './config'
import { EventBus } from './composables/useEventBus'
import { platformCalls } from './platform/calls'
import { wrapPlatformCalls } from './config/wrapCalls'
import { startRouter } from './platform/router'

wrapPlatformCalls(platformCalls)

const app = createApp(App)
app.config.globalProperties.$api = api
app.config.globalProperties.baseURL = baseURL
app.config.globalProperties.imgUrl = imgUrl
app.config.globalProperties.$EventBus = EventBus
app.mount('#app')

startRouter().catch((err: unknown) => console.error('start-up failed', err))
