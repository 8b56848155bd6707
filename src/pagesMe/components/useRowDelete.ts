import { computed, ref, type Ref } from 'vue'
import { succeeded } from '@/api/outcome'
import type { ApiResponse } from '@/api/types'
import { useSubmit } from '@/mixins/submit'
import { useToast } from '@/mixins/toast'

type RowKey = string | number

export interface RowDeleteOptions<Row> {
  list: Ref<Row[]>
  /** The title of the question ("删除司机"). */
  title: string
  /** The row's key and the name the question shows; a row without a key cannot be deleted. */
  target: (row: Row) => { key: RowKey | undefined; name: string }
  remove: (key: RowKey) => Promise<ApiResponse>
  /** The list without the row of `key`, found by key: a reload may have moved it meanwhile. */
  without: (rows: readonly Row[], key: RowKey) => Row[]
}

/** Asks before deleting one row of a list, and drops the row once the platform agreed. */
export function useRowDelete<Row>(options: RowDeleteOptions<Row>) {
  const { toast } = useToast()
  const pending = ref<{ key: RowKey; name: string } | null>(null)
  const deleteShow = ref(false)
  /** The question's title and text, for `v-bind` on the dialog. */
  const question = computed(() => ({ title: options.title, message: `确定删除:${pending.value?.name ?? ''}？` }))

  function askDelete(row: Row): void {
    const { key, name } = options.target(row)
    if (key === undefined) return
    pending.value = { key, name }
    deleteShow.value = true
  }

  const { submit: confirmDelete } = useSubmit(async () => {
    const target = pending.value
    if (!target) return false
    const reply = await options.remove(target.key)
    if (!succeeded(reply)) return false
    toast('删除成功', 'success')
    options.list.value = options.without(options.list.value, target.key)
    return true
  })

  return { deleteShow, question, askDelete, confirmDelete }
}
