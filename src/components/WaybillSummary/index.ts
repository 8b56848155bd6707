export { default as WaybillSummary } from './WaybillSummary.vue'
