import { onTestFinished, vi } from 'vitest'

/** A local storage that refuses every write, as a full one does, until the test ends. */
export function fillLocalStorage(): void {
  const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })
  onTestFinished(() => setItem.mockRestore())
}
