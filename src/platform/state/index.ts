export { Controller } from './controller';
export { put, find, isRegistered, resetRegistry } from './registry';
export { useController } from './useController';
export { PageController } from './pageController';
export { BroadcastStream } from './broadcast';
export { useSelect } from './useSelect';
