import 'fake-indexeddb/auto';
import { installWebPlatform } from './platform/web_platform';

// As in the app, every platform layer starts as the browser's; a test swaps in the fake it drives.
installWebPlatform();
