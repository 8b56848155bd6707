/*
 * Checks that uploaded files live outside the JSON state mirrored to tab storage, and that the
 * image host serves them back with a harmless type. A file is posted with a session token, and the
 * address in the reply is then fetched. Calling persistTo again with the same storage plays a page
 * reload.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API_BASE } from '@/api/base'
import { OSS_UPLOAD_URL } from '@/mixins/imagesOss'
import { persistTo, resetDb, STORAGE_KEY } from '../../db'
import { server } from '../../node'
import { callApi, memoryStorage, signIn } from '../../testing'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Detaches the test's storage before the reset, which also empties the in-memory files.
afterEach(() => {
  persistTo(null)
  resetDb()
})
afterAll(() => server.close())

async function upload(token: string, file: File): Promise<{ code?: number; message?: string; result?: string }> {
  const form = new FormData()
  form.append('file', file)
  const response = await fetch(`${API_BASE}${OSS_UPLOAD_URL}`, { method: 'POST', headers: { 'X-Access-Token': token }, body: form })
  return response.json()
}

describe('file store', () => {
  it('keeps a photo out of the tab storage, so a reload keeps the session and the photo', async () => {
    // a tab storage with room for the state and a little more, as 5 MB is for a 4 MB photo
    const seeded = memoryStorage()
    persistTo(seeded)
    // Leaves 65,536 characters beyond the seeded state, while the photo below has 131,072 bytes,
    // so a photo saved with the state would not fit.
    const room = (seeded.getItem(STORAGE_KEY) ?? '').length + 64 * 1024
    const tab = memoryStorage(room)
    persistTo(tab)
    const token = await signIn('13800000001')
    // The values run from 0 to 250 and repeat, so lost or shifted bytes show up in the comparison.
    const bytes = new Uint8Array(128 * 1024).map((_, i) => i % 251)
    const reply = await upload(token, new File([bytes], 'receipt.JPG', { type: 'image/jpeg' }))
    expect(reply.code).toBe(200)
    // Twelve random bytes give 24 hex digits, and the .JPG extension is lower-cased.
    expect(reply.result).toMatch(/\/oss\/[0-9a-f]{24}\.jpg$/)

    // the session opened after the upload is saved as well
    const later = await signIn('13800000002')

    persistTo(tab) // the reload
    for (const t of [token, later]) expect((await callApi('/sys/shipper/refreshShipperInfo', { token: t })).status).toBe(200)
    const served = await fetch(reply.result ?? '')
    expect(served.headers.get('Content-Type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('serves anything but an image as plain bytes and forgets files at a reset', async () => {
    const token = await signIn('13800000001')
    const reply = await upload(token, new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }))
    const address = reply.result ?? ''
    expect((await fetch(address)).headers.get('Content-Type')).toBe('application/octet-stream')

    resetDb()
    // A 404 means the image host still answered but no longer had the file.
    expect((await fetch(address)).status).toBe(404)
  })
})
