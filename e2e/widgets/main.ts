// Fixture page of the browser test: the shared widgets, mounted bare.
import { createApp } from 'vue'
import { applyDesignUnits } from '@/utils/design'
import '@/static/css/app.css'
import Fixture from './Fixture.vue'

applyDesignUnits()
createApp(Fixture).mount('#app')
