// Test-only page with the shared controls, for browser tests and screenshots; not an app route.
// `?harness=flatlist` shows the paged list in its placements instead.
import { createApp } from 'vue'
import ControlsPage from './ControlsPage.vue'
import FlatListHarness from './FlatListHarness.vue'

const harness = new URLSearchParams(location.search).get('harness')
createApp(harness === 'flatlist' ? FlatListHarness : ControlsPage).mount('#app')
