// The bench's floor: a bare Vue mount of one text.
import { createApp, h } from 'vue'

createApp({ render: () => h('p', { id: 'text' }, 'Veskora') }).mount('#app')
