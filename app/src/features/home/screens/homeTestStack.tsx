export { renderTestStack as renderHomeStack } from '../../../testing/testStack';
export { deferred, flush } from '../../../testing/asyncControl';
