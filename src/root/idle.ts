// The start's deferred work waits as the app's other deferred work does.
export { afterLoadWhenIdle, nextTask } from '../app/idle';
