export { renderTestStack as renderFamilyStack } from '../../../testing/testStack';
export { deferred, flush, tick } from '../../../testing/asyncControl';
