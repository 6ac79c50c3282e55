// Test-only page with the shared controls, for browser tests and screenshots; not an app route.
// `?harness=flatlist` shows the paged list in its placements instead; `?harness=home` the home's
// place row, popups and floating buttons.
import { createApp } from 'vue'
import ControlsPage from './ControlsPage.vue'
import FlatListHarness from './FlatListHarness.vue'
import HomePopupsHarness from './HomePopupsHarness.vue'

const harness = new URLSearchParams(location.search).get('harness')
createApp(harness === 'flatlist' ? FlatListHarness : harness === 'home' ? HomePopupsHarness : ControlsPage).mount('#app')
