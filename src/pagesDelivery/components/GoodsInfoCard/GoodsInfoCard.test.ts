/*
 * Mounts the goods card with its pickers stubbed, then checks the row texts it shows and the
 * patches it emits as `change`. A case finds a row by its label, clicks it, lets the stubbed
 * picker emit its event and compares the resulting patch. The card is expected to report only the
 * fields that change, so merging them into the form is left to the host.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import car from '../car/car.vue'
import goodName from '../goodName/goodName.vue'
import InvoicePicker from '../InvoicePicker.vue'
import packType from '../packType/packType.vue'
import service from '../service/service.vue'
import tagList from '../tagList/tagList.vue'
import { emptyGoodsInfo, type GoodsInfo } from '../goodsRules'
import GoodsInfoCard from './GoodsInfoCard.vue'

/**
 * A stub renders none of the picker's own content but can still be found by its component and made
 * to emit, so no case depends on how a picker works inside.
 */
const STUBS = { goodName: true, packType: true, car: true, tagList: true, service: true, InvoicePicker: true }

function card(form: Partial<GoodsInfo> = {}) {
  return mount(GoodsInfoCard, {
    props: { form: { ...emptyGoodsInfo(), ...form }, invoiceOptions: [{ value: 1, text: '平台专票' }] },
    slots: { default: '<button class="lead">装货时间</button>' },
    global: { stubs: STUBS },
  })
}

/**
 * The button text runs star, label and value together, so the star is dropped and only the start
 * is compared; no match gives undefined.
 */
const row = (w: VueWrapper, label: string) =>
  w.findAll('button.form-row').find((b) => b.text().replace('*', '').startsWith(label))

describe('GoodsInfoCard', () => {
  it('shows the host\'s rows first, then each value or its prompt, the project\'s "*" only when required', () => {
    const w = card({
      conductor: [{ text: '13米' }],
      carType: [{ text: '高栏车' }, { text: '平板车' }],
      customerRequired: true,
    })
    expect(w.find('.lead').exists()).toBe(true)
    expect(w.findAll('button.form-row').map((b) => b.text())).toEqual([
      '*货物信息必填，请选择货物名称',
      '包装类型必填，请选择包装类型',
      '*车型车长13米/高栏车,平板车',
      '*项目名称请选择项目名称',
      '发票要求平台专票',
      '服务要求请选择服务要求',
    ])
    // `row` strips the star only for the lookup, so this exact text proves that an optional
    // project shows none.
    expect(row(card(), '项目名称')?.text()).toBe('项目名称请选择项目名称')
    expect(w.find('[aria-label="清除项目名称"]').exists()).toBe(false)
  })

  // The columns are case name, row label, picker, event, event arguments and expected patch. The
  // arguments are spread, so the vehicle case emits two lists, types before lengths.
  it.each<[string, string, Component, string, unknown[], Partial<GoodsInfo>]>([
    [
      'a goods name brings its pack type',
      '货物信息',
      goodName,
      'handlerGoodNameConfirm',
      [{ text: '钢材', value: 'gn-101', packType: { text: '散装', value: 'pk-4' } }],
      {
        goodsName: { text: '钢材', value: 'gn-101', packType: { text: '散装', value: 'pk-4' } },
        packType: { text: '散装', value: 'pk-4' },
      },
    ],
    [
      'a goods name without one clears it',
      '货物信息',
      goodName,
      'handlerGoodNameConfirm',
      [{ text: '饮料', value: 'gn-103', packType: '' }],
      { goodsName: { text: '饮料', value: 'gn-103', packType: '' }, packType: {} },
    ],
    [
      'a pack type',
      '包装类型',
      packType,
      'handlerPackTypeConfirm',
      [{ text: '桶装', value: 'pk-2' }],
      { packType: { text: '桶装', value: 'pk-2' } },
    ],
    [
      'vehicles: types, then lengths',
      '车型车长',
      car,
      'tapCarConfirm',
      [[{ text: '高栏车' }], [{ text: '13米' }]],
      { carType: [{ text: '高栏车' }], conductor: [{ text: '13米' }] },
    ],
    [
      'a project, its id as text',
      '项目名称',
      tagList,
      'handlerSelectTagList',
      [{ id: 9, tagName: '二期工程' }],
      { tagId: '9', tagName: '二期工程' },
    ],
    [
      'a project without id',
      '项目名称',
      tagList,
      'handlerSelectTagList',
      [{ tagName: '二期工程' }],
      { tagId: '', tagName: '二期工程' },
    ],
    [
      'requirements and the remark',
      '服务要求',
      service,
      'tapServiceConfirm',
      [{ service: [{ text: '需要雨布' }], remarks: '轻放' }],
      { service: [{ text: '需要雨布' }], remarks: '轻放' },
    ],
    [
      'an invoice choice',
      '发票要求',
      InvoicePicker,
      'pick',
      [{ value: 0, text: '不开票' }],
      { invoiceFlag: 0, invoiceName: '不开票' },
    ],
  ])('%s: the picker its row opens changes the form', async (_case, label, picker, event, args, patch) => {
    const w = card()
    await row(w, label)?.trigger('click')
    // The click's updates must settle before the picker is looked up.
    await flushPromises()
    w.findComponent(picker).vm.$emit(event, ...args)
    // The outer list holds emissions and the inner one arguments: exactly one `change` with one
    // patch.
    expect(w.emitted('change')).toEqual([[patch]])
  })

  it('clears the chosen project with its clear icon', async () => {
    const w = card({ tagId: '9', tagName: '二期工程' })
    await w.get('[aria-label="清除项目名称"]').trigger('click')
    // Id and name must be emptied together, in one patch.
    expect(w.emitted('change')).toEqual([[{ tagId: '', tagName: '' }]])
  })
})
