export { toast } from './toast';
export { showDialog } from './dialog';
export type { DialogButton, DialogOptions } from './dialog';
export * as secureStore from './secureStore';
export { PlatformHost } from './PlatformHost';
