// The route plugins the upload tests build their app with: the uploads area alone.
import uploads from './routes.ts'

export const uploadRoutes = [uploads]
