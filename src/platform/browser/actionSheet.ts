import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

/** Vant's action sheet mounted on its own; resolves with the picked index, rejects on cancel. */
export function showActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.append(host)
    const show = ref(true)
    let picked: number | undefined
    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => {
            show.value = value
          },
          onSelect: (_action: unknown, index: number) => {
            picked = index
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            if (picked === undefined) reject(new Error('showActionSheet:fail cancel'))
            else resolve(picked)
          },
        }),
    })
    app.mount(host)
  })
}
