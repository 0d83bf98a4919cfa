// The browser build's implementation of every platform layer but the state store (opened during start-up).

import { setAds } from './ads/ads';
import { WebAds } from './ads/web_ads';
import { setAnalytics } from './analytics/analytics';
import { WebAnalytics } from './analytics/web_analytics';
import { setDeepLinks } from './deep_links/deep_links';
import { WebDeepLinks } from './deep_links/web_deep_links';
import { setDevice } from './device/device';
import { WebDevice } from './device/web_device';
import { setImageCrop } from './image_crop/image_crop';
import { WebImageCrop } from './image_crop/web_image_crop';
import { setImagePicker } from './image_picker/image_picker';
import { WebImagePicker } from './image_picker/web_image_picker';
import { setLauncher } from './launcher/launcher';
import { WebLauncher } from './launcher/web_launcher';
import { setOrientationLoader } from './orientation/orientation';
import { setPush } from './push/push';
import { WebPush } from './push/web_push';
import { setShare } from './share/share';
import { WebShare } from './share/web_share';
import { setSignIn } from './sign_in/sign_in';
import { WebSignIn } from './sign_in/web_sign_in';
import { setSound } from './sound/sound';
import { WebSound } from './sound/web_sound';
import { setStore } from './store/store';
import { WebStore } from './store/web_store';
import { setWebViewsLoader } from './webview/webview';
import { setYoutubePlayersLoader } from './youtube/youtube';

export function installWebPlatform(): void {
  setAds(new WebAds());
  setAnalytics(new WebAnalytics());
  setDeepLinks(new WebDeepLinks());
  setDevice(new WebDevice());
  setImageCrop(new WebImageCrop());
  setImagePicker(new WebImagePicker());
  setLauncher(new WebLauncher());
  setPush(new WebPush());
  setShare(new WebShare());
  setSignIn(new WebSignIn());
  setSound(new WebSound());
  setStore(new WebStore());
  // Only articles with embeds need these: they are fetched with the first, not with the first visit.
  setWebViewsLoader(() => import('./webview/web_webview').then((m) => new m.WebWebViews()));
  setYoutubePlayersLoader(() => import('./youtube/web_youtube').then((m) => new m.WebYoutubePlayers()));
  setOrientationLoader(() => import('./orientation/web_orientation').then((m) => new m.WebOrientation()));
}
