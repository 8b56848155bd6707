/**
 * Uploaded files, kept apart from the JSON state that is mirrored to sessionStorage (a few photos
 * would overflow it): in memory, and in the browser also in IndexedDB so that a reload still serves them.
 */
import { onReset } from '../../db'

export interface StoredFile {
  name: string
  /** Served as this type; anything but an image is kept as plain bytes. */
  type: string
  bytes: Blob
}

const DB_NAME = '__simulated_platform_files__'
const STORE = 'files'

const files = new Map<string, StoredFile>()
let database: Promise<IDBDatabase | null> | null = null

function open(): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    // Without IndexedDB (private mode, blocked) files live as long as the page.
    request.onerror = () => resolve(null)
  })
}

/** Runs one request on the file store; resolves undefined when there is none or it fails. */
async function inStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  const db = await database
  if (!db) return undefined
  return new Promise((resolve) => {
    try {
      const request = run(db.transaction(STORE, mode).objectStore(STORE))
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => resolve(undefined)
    } catch {
      resolve(undefined)
    }
  })
}

/** Keeps files in IndexedDB from now on (the browser's start calls it). */
export function keepFilesInIndexedDb(): void {
  if (typeof indexedDB !== 'undefined') database ??= open()
}

export async function storeFile(address: string, file: StoredFile): Promise<void> {
  files.set(address, file)
  await inStore('readwrite', (store) => store.put(file, address))
}

export async function storedFile(address: string): Promise<StoredFile | undefined> {
  const kept = files.get(address) ?? (await inStore<StoredFile | undefined>('readonly', (store) => store.get(address)))
  if (kept) files.set(address, kept)
  return kept
}

onReset(() => {
  files.clear()
  void inStore('readwrite', (store) => store.clear())
})
