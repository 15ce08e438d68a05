export { copyToClipboard } from '../../../core/utils/clipboard';
