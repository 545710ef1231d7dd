import { APP_EVALUATED_MARK } from '@/ui/shell/paint_marks'

// Imported first by main.ts, so evaluated before the rest of the app: when the app's work began.
performance.mark(APP_EVALUATED_MARK)
