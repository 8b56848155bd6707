/*
 * Runs uploadFile against msw handlers, then uses it to drive the simulated file store. A test
 * puts a File into `files` under a local path, the mocked fileForPath finds it there, and `upload`
 * gathers the replies that reach the callback. The first group mostly swaps in its own handler for
 * the upload address to shape the reply; the second leaves the simulated back end to answer and so
 * needs a token from signIn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { delay, http as mock, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { signIn } from '@mocks/testing'
import { API_BASE } from '@/api/base'
import type { ApiResponse } from '@/api/types'
import { loading } from '@/platform/feedback'
import { uploadFile, type UploadOptions } from './upload'

/**
 * vi.mock is lifted above the imports, so the map its factory refers to is hoisted as well.
 */
const files = vi.hoisted(() => new Map<string, File>())
// The factory replaces the whole device module: fileForPath is its only export here, and a path
// not in the map gives undefined.
vi.mock('@/platform/device', () => ({ fileForPath: (path: string) => files.get(path) }))

const UPLOAD = `${API_BASE}/sys/oss/file/upload`

/**
 * Registers the picture and returns its path, so a call can stand directly as `filePath`. The
 * default content is seven bytes long, the size checked below.
 */
function photo(path: string, name = 'a.png', bytes: BlobPart = new Uint8Array([137, 80, 78, 71, 1, 2, 3])): string {
  files.set(path, new File([bytes], name, { type: 'image/png' }))
  return path
}

/**
 * The default photo is registered even when `over` brings another path; the spread comes last, so
 * the override wins.
 */
const options = (over: Partial<UploadOptions> = {}): UploadOptions => ({
  url: '/sys/oss/file/upload',
  filePath: photo('blob:local/1'),
  header: 'multipart/form-data',
  token: 'tok-1',
  ...over,
})

/** Uploads and collects the first callback and any that follows it. */
async function upload(opts: UploadOptions): Promise<ApiResponse<string>[]> {
  const replies: ApiResponse<string>[] = []
  await new Promise<void>((called) =>
    uploadFile(opts, (reply) => {
      replies.push(reply)
      called()
    }),
  )
  // The promise settles at the first callback. This extra turn lets a second one land in
  // `replies`, so comparing with a one-element list also checks that the callback ran once.
  await flushPromises()
  return replies
}

afterEach(() => {
  files.clear()
  // Puts the clock back even when the time-out test fails before its own reset.
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('posts the file as the multipart field "file" with both token headers', async () => {
    const seen: {
      token: string | null
      access: string | null
      type: string | null
      file: FormDataEntryValue | null
    }[] = []
    server.use(
      mock.post(UPLOAD, async ({ request }) => {
        seen.push({
          token: request.headers.get('Token'),
          access: request.headers.get('X-Access-Token'),
          type: request.headers.get('Content-Type'),
          file: (await request.formData()).get('file'),
        })
        return HttpResponse.json({ code: 200, result: 'https://img.example/x.png' })
      }),
    )
    const replies = await upload(options())
    expect(replies).toEqual([{ code: 200, result: 'https://img.example/x.png' }])
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ token: 'tok-1', access: 'tok-1' })
    // `options.header` holds no boundary, so finding one here shows that the type was written from
    // the form and not copied from the option.
    expect(seen[0].type).toMatch(/^multipart\/form-data; boundary=/)
    const sent = seen[0].file
    expect(sent).toBeInstanceOf(File)
    // The instanceof test narrows the type for the compiler; for anything but a File the left side
    // is false and the comparison fails.
    expect(sent instanceof File && [sent.name, sent.size]).toEqual(['a.png', 7])
  })

  it('keeps the token away from an address off the API base', async () => {
    const tokens: (string | null)[] = []
    server.use(
      mock.post('https://elsewhere.example/upload', ({ request }) => {
        tokens.push(request.headers.get('Token'), request.headers.get('X-Access-Token'))
        return HttpResponse.json({ code: 200, result: 'x' })
      }),
    )
    await upload(options({ url: 'https://elsewhere.example/upload' }))
    // An absent header reads as null. Two nulls also show that the handler ran once; an unreached
    // handler would leave the list empty.
    expect(tokens).toEqual([null, null])
  })

  it('hands over a failure reply of the platform as it is, whatever the HTTP status', async () => {
    server.use(
      mock.post(UPLOAD, () => HttpResponse.json({ code: 401, message: 'Token失效，请重新登录' }, { status: 401 })),
    )
    expect(await upload(options())).toEqual([{ code: 401, message: 'Token失效，请重新登录' }])
  })

  // Each row fails at another point of `send`: the status check, the rejected fetch, JSON.parse on
  // HTML, and the array test after a successful parse.
  it.each([
    ['an HTTP error status, whatever its body says', () => HttpResponse.json({ code: 200, result: 'x' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a reply that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a JSON reply that is no envelope', () => HttpResponse.json([1, 2])],
  ])('calls back once with a failure for %s', async (_name, reply) => {
    server.use(mock.post(UPLOAD, reply))
    expect(await upload(options())).toEqual([{ code: -1, message: '上传失败，请稍后重试' }])
  })

  it('calls back once with a failure, after returning, for a path it does not know', async () => {
    const replies: ApiResponse<string>[] = []
    uploadFile(options({ filePath: 'blob:unknown' }), (r) => replies.push(r))
    // The lookup fails during the call itself, yet the callback hangs on a promise and cannot run
    // before this line.
    expect(replies).toEqual([])
    await waitUntil(() => expect(replies).toEqual([{ code: -1, message: '上传失败，请稍后重试' }]))
  })

  it('gives up after 60 s', async () => {
    server.use(
      mock.post(UPLOAD, async () => {
        await delay('infinite')
        return HttpResponse.json({ code: 200 })
      }),
    )
    // Must precede uploadFile, which arms its abort timer before it returns. Only the two timeout
    // functions are faked; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const replies: ApiResponse<string>[] = []
    uploadFile(options(), (r) => replies.push(r))
    await vi.advanceTimersByTimeAsync(59999)
    expect(replies).toEqual([])
    // 59999 + 1 = 60000 ms, the moment the abort fires.
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await waitUntil(() => expect(replies).toEqual([{ code: -1, message: '上传失败，请稍后重试' }]))
  })

  it('leaves the loading indicator alone', async () => {
    const open = vi.spyOn(loading, 'open')
    server.use(mock.post(UPLOAD, () => HttpResponse.json({ code: 200, result: 'x' })))
    await upload(options())
    expect(open).not.toHaveBeenCalled()
  })
})

describe('the simulated file store', () => {
  it('stores an upload of a signed-in user and serves it from the image host', async () => {
    const token = await signIn('13800000001')
    const [reply] = await upload(options({ token }))
    expect(reply).toMatchObject({ code: 200 })
    const address = String(reply.result)
    expect(address).toMatch(/^https?:\/\/[^/]+(\/[\w-]+)*\/oss\/[0-9a-f]+\.png$/)
    const served = await fetch(address)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    // The same seven bytes come back, so the store kept the content and not just a name.
    expect(Array.from(new Uint8Array(await served.arrayBuffer()))).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it('answers 401 without a session', async () => {
    expect(await upload(options({ token: 'not-a-session' }))).toEqual([expect.objectContaining({ code: 401 })])
  })

  // Ten megabytes through the multipart encoder and parser: CPU work that a loaded machine stretches past 5 s.
  it('refuses files over 10 MB', { timeout: 15_000 }, async () => {
    const token = await signIn('13800000001')
    // 10 * 1024 * 1024 + 1 = 10485761 bytes, one more than the limit.
    const big = photo('blob:big', 'big.png', new Uint8Array(10 * 1024 * 1024 + 1))
    // The store's own code and text arrive. Sent with HTTP status 500, they would have been
    // replaced by the code -1 reply, as the table above shows.
    expect(await upload(options({ token, filePath: big }))).toEqual([
      expect.objectContaining({ code: 500, message: '图片大小不能超过10M' }),
    ])
  })

  it('refuses a form without a file', async () => {
    const token = await signIn('13800000001')
    const body = new FormData()
    body.append('other', 'x')
    // Posted by hand because uploadFile never sends a form without a file. Content-Type is left
    // out so that fetch adds it with the boundary.
    const res = await fetch(UPLOAD, { method: 'POST', headers: { Token: token, 'X-Access-Token': token }, body })
    expect(await res.json()).toMatchObject({ code: 500, message: expect.any(String) })
  })
})
