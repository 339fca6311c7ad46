// The gesture is shared with lists that scroll on their own.
export { PULL_DISTANCE_PX, PullToRefresh, type PullToRefreshProps } from '#/core/core_widgets';
