/** Group delivery's slice: the shipment forms' lists, the goods-name catalogue, providers, customers and projects. */
import { defineSlice, nextId, type Frozen } from '../../db'
import { seedDelivery } from './seed'
import type { Choice, GoodsName, Provider, Customer, ProjectTag } from './types'

export const delivery = defineSlice('delivery', seedDelivery)

export function packTypes(): Frozen<Choice[]> {
  return delivery.read().packTypes
}

export function vehicleLengths(): Frozen<Choice[]> {
  return delivery.read().vehicleLengths
}

export function extraRequirements(): Frozen<Choice[]> {
  return delivery.read().extraRequirements
}

export function goodsNames(): Frozen<GoodsName[]> {
  return delivery.read().goodsNames
}

/** Adds an own goods name, unregistered until the platform's staff register it. */
export function addGoodsName(text: string, packType: Frozen<Choice>): Frozen<GoodsName> {
  const name: GoodsName = { text, value: nextId('gn'), packType: { ...packType }, hot: false, registered: false }
  delivery.mutate((s) => void s.goodsNames.push(name))
  return name
}

/** Whether a goods name (by its value) may be published on a shipment. */
export function isRegisteredGoodsName(value: string): boolean {
  return goodsNames().some((g) => g.value === value && g.registered)
}

export function providers(): Frozen<Provider[]> {
  return delivery.read().providers
}

/** The option records of a comma-joined text, in its order; a text the list lacks is left out. */
export function choicesNamed(list: Frozen<Choice[]>, joined: string | undefined): Choice[] {
  return (joined ?? '').split(',').flatMap((name) => {
    const found = list.find((c) => c.text === name.trim())
    return found ? [{ text: found.text, value: found.value }] : []
  })
}

export function tagsOf(companyId: string): Frozen<ProjectTag[]> {
  return delivery.read().tags.filter((t) => t.companyId === companyId)
}

export function customersOf(companyId: string): Frozen<Customer[]> {
  return delivery.read().customers.filter((c) => c.companyId === companyId)
}

/** The name of a company's project by its id: one of its projects, or a customer picked as one. */
export function projectNameOf(companyId: string, tagId: string): string | undefined {
  if (tagId === '') return undefined
  return tagsOf(companyId).find((t) => t.id === tagId)?.tagName ?? customersOf(companyId).find((c) => c.id === tagId)?.customerName
}
