// The console's sections by the name the server's session gives them; a section the server
// offers that this console does not know yet is left out.
import type { Component } from 'vue'
import ReviewSection from './ReviewSection.vue'
import ReportsSection from './ReportsSection.vue'
import FeedbackSection from './FeedbackSection.vue'
import DeletionsSection from './DeletionsSection.vue'

export const SECTION_VIEWS: Record<string, Component> = {
  review: ReviewSection,
  reports: ReportsSection,
  feedback: FeedbackSection,
  deletions: DeletionsSection,
}
