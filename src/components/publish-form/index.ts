export { default as FormRow } from './FormRow.vue'
export { default as FormFooter } from './FormFooter.vue'
export * from './publish-form'
export { default as FormTextBox } from './FormTextBox.vue'
