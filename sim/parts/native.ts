// What every native page stand-in is: opened with a parameter, perhaps awaited for an answer,
// and closed by the simulator when it emits `close`.
import { defineComponent, type PropType } from 'vue'
import SimPage from './SimPage.vue'

export const nativePage = defineComponent({
  components: { SimPage },
  props: {
    param: { type: null as unknown as PropType<unknown>, default: undefined },
    answer: { type: Function as PropType<(value: unknown) => void>, default: undefined },
  },
  emits: ['close'],
  methods: {
    onClose() {
      this.$emit('close')
    },
  },
})
