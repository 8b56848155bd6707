import { readonly, ref } from 'vue'

export interface SubmitOptions {
  /** The success leaves the page (a toast, then back): stay busy after it, so a second tap files nothing. */
  leaves?: boolean
}

/**
 * One submission at a time: busy from the tap until `fn` reports a failure (false, nothing) or
 * throws; after a success (true) busy ends too, unless the success leaves the page.
 */
export function useSubmit<A extends unknown[]>(
  fn: (...args: A) => Promise<boolean | void> | boolean | void,
  options: SubmitOptions = {},
) {
  const busy = ref(false)

  async function submit(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    let ok = false
    try {
      ok = (await fn(...args)) === true
    } finally {
      if (!ok || !options.leaves) busy.value = false
    }
  }

  /** Frees the guard by hand (a page that stays after a success it held for). */
  function release(): void {
    busy.value = false
  }

  return { busy: readonly(busy), submit, release }
}
