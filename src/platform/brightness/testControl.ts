// Test control of the web layer's kept brightness level.
export { brightnessControl } from './index.web';
