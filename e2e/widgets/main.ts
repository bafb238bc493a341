// Fixture page of the browser test: the shared widgets, mounted bare.
import { createApp } from 'vue'
import '@/static/css/app.css'
import Fixture from './Fixture.vue'

createApp(Fixture).mount('#app')
