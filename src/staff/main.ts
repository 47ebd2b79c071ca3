// The staff console: its own page (/staff/) and its own bundle, apart from the phone app.
import { createApp } from 'vue'
import StaffApp from './StaffApp.vue'
import { createStaffApi } from './staff-api'
import { STAFF_API_KEY } from './use-staff-api'

createApp(StaffApp).provide(STAFF_API_KEY, createStaffApi()).mount('#staff')
