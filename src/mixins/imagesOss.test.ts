import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { http as mock, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { photoModal } from '@/components/consent'
import { chooseImage, previewImage } from '@/platform/device'
import { loading, showToast } from '@/platform/feedback'
import { useRootStore } from '@/store'
import { useImagesOss } from './imagesOss'

const files = vi.hoisted(() => new Map<string, File>())
vi.mock('@/platform/device', () => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  fileForPath: (path: string) => files.get(path),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const UPLOAD = `${API_BASE}/sys/oss/file/upload`

/** Makes the picker hand over photos with these names; their local paths are "blob:<name>". */
function pickerGives(...names: string[]): string[] {
  const paths = names.map((name) => {
    const path = `blob:${name}`
    files.set(path, new File(['x'], name, { type: 'image/jpeg' }))
    return path
  })
  vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: paths, tempFiles: [] })
  return paths
}

/** Uploads wait until the test answers them, so the test decides the order of the replies. */
function heldUploads() {
  const waiting = new Map<string, (reply: Response) => void>()
  const tokens: (string | null)[] = []
  server.use(
    mock.post(UPLOAD, async ({ request }) => {
      const file = (await request.formData()).get('file')
      tokens.push(request.headers.get('X-Access-Token'))
      const name = file instanceof File ? file.name : ''
      return new Promise<Response>((resolve) => waiting.set(name, resolve))
    }),
  )
  async function answer(name: string, body: object): Promise<void> {
    await waitUntil(() => expect(waiting.has(name)).toBe(true))
    waiting.get(name)?.(HttpResponse.json(body))
  }
  return { tokens, answer }
}

const stored = (name: string): string => `https://img.example/oss/${name}`

beforeEach(() => {
  vi.mocked(chooseImage).mockReset()
  vi.mocked(previewImage).mockReset()
  vi.mocked(showToast).mockReset()
  setActivePinia(createPinia())
  useRootStore().setStoreKey('vuex_token', 'tok-7')
  localStorage.setItem('agreePhoto', 'true')
  vi.spyOn(loading, 'open')
})

afterEach(() => {
  files.clear()
  for (const result of vi.mocked(loading.open).mock.results) if (result.type === 'return') result.value.close()
})

describe('addImg', () => {
  it('keeps the photos that were stored, in reply order, and drops the mask after the last reply', async () => {
    const [first, , third] = pickerGives('a.jpg', 'b.jpg', 'c.jpg')
    const uploads = heldUploads()
    const oss = useImagesOss()
    await oss.addImg()

    expect(chooseImage).toHaveBeenCalledOnce()
    expect(loading.open).toHaveBeenCalledExactlyOnceWith('上传中...', true)
    expect(oss.uploadMax.value).toBe(3)

    await uploads.answer('c.jpg', { code: 200, result: stored('c') })
    await waitUntil(() => expect(oss.imgs.value).toEqual([third]))
    await uploads.answer('b.jpg', { code: 500, message: '图片格式不正确' })
    await waitUntil(() => expect(oss.uploadMax.value).toBe(1))
    expect(loading.isOpen()).toBe(true)

    await uploads.answer('a.jpg', { code: 200, result: stored('a') })
    await waitUntil(() => expect(oss.uploadMax.value).toBe(0))
    expect(oss.imgs.value).toEqual([third, first])
    expect(oss.images.value).toEqual([stored('c'), stored('a')])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '图片格式不正确', icon: 'none' })
    expect(loading.isOpen()).toBe(false)
    expect(uploads.tokens).toEqual(['tok-7', 'tok-7', 'tok-7'])
  })

  it('drops the mask once when every upload fails on the transport', async () => {
    pickerGives('a.jpg', 'b.jpg')
    server.use(mock.post(UPLOAD, () => HttpResponse.error()))
    const oss = useImagesOss()
    await oss.addImg()
    await waitUntil(() => expect(oss.uploadMax.value).toBe(0))
    expect(loading.isOpen()).toBe(false)
    expect(oss.imgs.value).toEqual([])
    expect(oss.images.value).toEqual([])
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败，请稍后重试', icon: 'none' })
  })

  it.each([
    ['a stored photo without an address', { code: 200 }, '上传失败，请稍后重试'],
    ['a failure without a message', { code: 500, message: '' }, '上传失败，请稍后重试'],
    ['a 401, shown like any failure', { code: 401, message: 'Token失效，请重新登录' }, 'Token失效，请重新登录'],
  ])('treats %s as a failure', async (_name, reply, toast) => {
    pickerGives('a.jpg')
    server.use(mock.post(UPLOAD, () => HttpResponse.json(reply)))
    const oss = useImagesOss()
    await oss.addImg()
    await waitUntil(() => expect(oss.uploadMax.value).toBe(0))
    expect(oss.images.value).toEqual([])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: toast, icon: 'none' })
    expect(useRootStore().vuex_token).toBe('tok-7')
  })

  it('fills the pair of lists the host passes, leaving its own alone', async () => {
    const [path] = pickerGives('a.jpg')
    server.use(mock.post(UPLOAD, () => HttpResponse.json({ code: 200, result: stored('a') })))
    const oss = useImagesOss()
    const receipts = ref(['blob:old'])
    const receiptUrls = ref([stored('old')])
    await oss.addImg(3, receipts, receiptUrls)
    await waitUntil(() => expect(receipts.value).toEqual(['blob:old', path]))
    expect(receiptUrls.value).toEqual([stored('old'), stored('a')])
    expect(vi.mocked(chooseImage).mock.calls[0][0].count).toBe(2)
    expect(oss.imgs.value).toEqual([])
  })

  it('asks the picker for the room left and not at all when the list is full', async () => {
    vi.mocked(chooseImage).mockResolvedValue(null)
    const oss = useImagesOss()
    oss.imgs.value = Array.from({ length: 7 }, (_, i) => `blob:${i}`)
    await oss.addImg(9)
    expect(chooseImage).toHaveBeenCalledExactlyOnceWith({
      count: 2,
      sourceType: ['album', 'camera'],
      sizeType: ['original', 'compressed'],
    })
    oss.imgs.value.push('blob:7', 'blob:8')
    await oss.addImg(9)
    expect(chooseImage).toHaveBeenCalledOnce()
  })

  it('does nothing when the picker is dismissed', async () => {
    vi.mocked(chooseImage).mockResolvedValue(null)
    const oss = useImagesOss()
    await oss.addImg()
    expect(loading.open).not.toHaveBeenCalled()
    expect(oss.uploadMax.value).toBe(0)
  })

  it.each([
    ['never answered', null],
    ['refused', 'false'],
  ])('opens the photo prompt and picks nothing when consent was %s', async (_name, flag) => {
    if (flag === null) localStorage.removeItem('agreePhoto')
    else localStorage.setItem('agreePhoto', flag)
    const oss = useImagesOss()
    await oss.addImg()
    expect(oss.photoShow.value).toBe(true)
    expect(chooseImage).not.toHaveBeenCalled()
  })
})

describe('delImg and previewImage', () => {
  it('removes the same entry from both lists', () => {
    const oss = useImagesOss()
    oss.imgs.value = ['blob:a', 'blob:b', 'blob:c']
    oss.images.value = [stored('a'), stored('b'), stored('c')]
    oss.delImg(1)
    expect(oss.imgs.value).toEqual(['blob:a', 'blob:c'])
    expect(oss.images.value).toEqual([stored('a'), stored('c')])
    oss.delImg(5)
    oss.delImg(-1)
    expect(oss.imgs.value).toHaveLength(2)
    expect(oss.images.value).toHaveLength(2)
  })

  it('previews the shown list from the tapped photo, looping', () => {
    const oss = useImagesOss()
    oss.imgs.value = ['blob:a', 'blob:b']
    oss.previewImage(1)
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ urls: ['blob:a', 'blob:b'], current: 1, loop: true })
  })
})

describe('the photo consent road', () => {
  /** A host page as later pages build it: an add control and the photo prompt. */
  const Host = defineComponent(() => {
    const { photoShow, addImg } = useImagesOss()
    return () => [
      h('button', { class: 'add', onClick: () => void addImg() }, '添加图片'),
      h(photoModal, { show: photoShow.value, 'onUpdate:show': (v: boolean) => (photoShow.value = v) }),
    ]
  })

  const promptShown = (wrapper: ReturnType<typeof mount>): boolean => {
    const found = wrapper.find('[role="dialog"][aria-label="存储空间/相机信息授权提示"]')
    return found.exists() && found.isVisible()
  }
  const button = (wrapper: ReturnType<typeof mount>, label: string) => {
    const found = wrapper.findAll('button').find((b) => b.text() === label)
    if (!found) throw new Error(`no button ${label}`)
    return found
  }

  it('asks again after "禁止" and picks only after "允许"', async () => {
    localStorage.removeItem('agreePhoto')
    vi.mocked(chooseImage).mockResolvedValue(null)
    const wrapper = mount(Host, { attachTo: document.body })

    await wrapper.get('.add').trigger('click')
    expect(promptShown(wrapper)).toBe(true)
    await button(wrapper, '禁止').trigger('click')
    expect(promptShown(wrapper)).toBe(false)

    await wrapper.get('.add').trigger('click')
    expect(promptShown(wrapper)).toBe(true)
    expect(chooseImage).not.toHaveBeenCalled()

    await button(wrapper, '允许').trigger('click')
    expect(promptShown(wrapper)).toBe(false)
    expect(chooseImage).not.toHaveBeenCalled()

    await wrapper.get('.add').trigger('click')
    await waitUntil(() => expect(chooseImage).toHaveBeenCalledOnce())
    expect(promptShown(wrapper)).toBe(false)
    wrapper.unmount()
  })
})
