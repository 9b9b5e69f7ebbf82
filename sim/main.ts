// The simulator's chrome: plain Vue over the DOM. Only the pages inside the phone are host-rendered.
import { createApp } from 'vue'
import App from './ui/App.vue'
import './sim.css'

createApp(App).mount('#app')
