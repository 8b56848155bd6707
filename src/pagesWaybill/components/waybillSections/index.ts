export { default as WaybillSections } from './WaybillSections.vue'
export { default as RiskBanner } from './RiskBanner.vue'
export type { SectionOptions } from './sectionRules'
