// The bench's yardstick: the smallest Vue + Vant page, built like the app.
import { createApp, h } from 'vue'
import { Button, NavBar } from 'vant'
import 'vant/es/button/style/index.mjs'
import 'vant/es/nav-bar/style/index.mjs'

createApp({
  render: () => h('main', [h(NavBar, { title: '空白页' }), h('p', { style: 'padding: 16px' }, '一个只有 Vue 和 Vant 的页面。'), h(Button, { type: 'primary' }, () => '按钮')]),
}).mount('#app')
