export { default as FuEmojiPanel } from './FuEmojiPanel.vue'
