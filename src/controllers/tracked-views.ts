// The view names are derived in the screen list itself, so that a controller reading them
// while it runs never meets a list still loading.
export { TrackedViews } from '../app/screens';
