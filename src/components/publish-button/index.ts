export { default as PublishButton } from './PublishButton.vue'
