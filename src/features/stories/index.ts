// The shoppable stories strip.

export { storiesFeature } from './feature';
