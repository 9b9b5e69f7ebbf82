// The build set-up every Vite run shares: SFCs compiled for the host renderer.
import vue from '@vitejs/plugin-vue'
import type { PluginOption } from 'vite'
import { hostStylePlugin } from './src/host/build/style-block.ts'

// The host's own layout elements; everything else in a template is HTML or a component.
export const HOST_ELEMENT_TAGS = [
  'text',
  'image',
  'list',
  'cell',
  'refresh',
  'loading-indicator',
  'scroller',
  'cycleslider',
  'slider',
  'switch',
  'vtext',
  'vdiv',
  'header',
]

export function hostPlugins(): PluginOption[] {
  return [
    hostStylePlugin(),
    vue({
      template: {
        compilerOptions: {
          isCustomElement: (tag) => HOST_ELEMENT_TAGS.includes(tag),
          // Static hoisting would create elements outside a component's scope.
          hoistStatic: false,
          whitespace: 'condense',
        },
      },
    }),
  ]
}
