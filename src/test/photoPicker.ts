import { vi } from 'vitest'
import type * as device from '@/platform/device'

type Device = typeof device

/** The photos behind the stubbed picker's paths. */
const files = new Map<string, File>()

/**
 * The device module with a stubbed photo picker, for
 * `vi.mock('@/platform/device', async (original) => (await import('@/test/photoPicker')).stubPhotoPicker(original))`
 * (a mock factory may not use what the file imports).
 */
export async function stubPhotoPicker(importOriginal: () => Promise<Device>): Promise<Device> {
  return { ...(await importOriginal()), chooseImage: vi.fn(), fileForPath: (path: string) => files.get(path) }
}

/** The stubbed `picker` hands out these JPEG photos, each behind `blob:` and its name without extension. */
export function pickerGives(picker: Device['chooseImage'], ...names: string[]): string[] {
  const paths = names.map((name) => {
    const path = `blob:${name.replace(/\.[^.]*$/, '')}`
    files.set(path, new File(['x'], name, { type: 'image/jpeg' }))
    return path
  })
  vi.mocked(picker).mockResolvedValue({ tempFilePaths: paths, tempFiles: [] })
  return paths
}
