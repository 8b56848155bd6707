/** The pull-down wrapper, loaded with the first page that enables pull-down. */
export { default as PullRefresh } from './PullDown.vue'
