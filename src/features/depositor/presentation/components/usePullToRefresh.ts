export { PULL_THRESHOLD, usePullToRefresh } from '@/core/components/usePullToRefresh';
