// Test-only page with the shared controls, for browser tests and screenshots; not an app route.
import { createApp } from 'vue'
import ControlsPage from './ControlsPage.vue'

createApp(ControlsPage).mount('#app')
