export { default as GoodsInfoCard } from './GoodsInfoCard.vue'
export { default as FormRow } from './FormRow.vue'
export { useGoodsFormLoad } from './useGoodsFormLoad'
export { useNextStep } from './useNextStep'
