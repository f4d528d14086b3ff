export { CircularProgress, argbToCss } from './circular_progress.tsx';
export { Index, LOADING_DIALOG_KEY, Loading } from './loading.tsx';
export { LoadingContainer } from './loading_container.tsx';
export { LoadingUtils, PAGE_SCOPED_LOADING_GROUP } from './loading_utils.tsx';
export { DEFAULT_TAP_INTERVAL_MS, SafeGestureDetector, acceptTap } from './safe_gesture_detector.tsx';
