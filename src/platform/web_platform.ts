// The browser build's implementation of every platform layer but the state store (opened during start-up).

import { config } from '../core/config';
import { LazyModule } from '../utils/lazy_module';
import { setAds } from './ads/ads';
import { WebAds } from './ads/web_ads';
import { setAnalytics } from './analytics/analytics';
import { WebAnalytics } from './analytics/web_analytics';
import { setDeepLinks } from './deep_links/deep_links';
import { WebDeepLinks } from './deep_links/web_deep_links';
import { setDevice } from './device/device';
import { WebDevice } from './device/web_device';
import { setImageCrop } from './image_crop/image_crop';
import { setImagePicker } from './image_picker/image_picker';
import { WebImagePicker } from './image_picker/web_image_picker';
import { setLauncher } from './launcher/launcher';
import { WebLauncher } from './launcher/web_launcher';
import { setOrientationLoader } from './orientation/orientation';
import { setPush } from './push/push';
import { WebPush } from './push/web_push';
import { setShare } from './share/share';
import { WebShare } from './share/web_share';
import { type SignIn, setSignIn } from './sign_in/sign_in';
import { signInProvidersOf } from './sign_in/sign_in_sdks';
import { setSound } from './sound/sound';
import { setStore } from './store/store';
import { WebStore } from './store/web_store';
import { setTracking } from './tracking/tracking';
import { WebTracking } from './tracking/web_tracking';
import { setWebViewsLoader } from './webview/webview';
import { setYoutubePlayersLoader } from './youtube/youtube';

/**
 * Sign-in whose code comes with the first sign-in: whether a provider is available is known from the
 * build settings at once, and every sign-in waits for its provider's SDK anyway.
 */
function signInOnFirstUse(): SignIn {
  const flows = new LazyModule(() => import('./sign_in/web_sign_in').then((m) => new m.WebSignIn()));
  const signIn = () => flows.load();
  const available = signInProvidersOf(config);
  return {
    google: {
      available: available.google,
      signIn: async (scopes) => (await signIn()).google.signIn(scopes),
      signOut: async () => (await signIn()).google.signOut(),
    },
    apple: {
      available: available.apple,
      getAppleIdCredential: async (scopes) => (await signIn()).apple.getAppleIdCredential(scopes),
    },
    facebook: {
      available: available.facebook,
      logIn: async (permissions) => (await signIn()).facebook.logIn(permissions),
      logOut: async () => (await signIn()).facebook.logOut(),
    },
  };
}

export function installWebPlatform(): void {
  // Fetched on first use, out of the first visit: only the avatar cropper crops, and the chime comes with
  // the first in-app popup. Not so a layer whose first call must be inside the reader's gesture (share,
  // the file dialog).
  const crop = new LazyModule(() => import('./image_crop/web_image_crop').then((m) => new m.WebImageCrop()));
  const imageCrop = () => crop.load();
  const chime = new LazyModule(() => import('./sound/web_sound').then((m) => new m.WebSound()));
  const sound = () => chime.load();
  setAds(new WebAds());
  setAnalytics(new WebAnalytics());
  setDeepLinks(new WebDeepLinks());
  setDevice(new WebDevice());
  setImageCrop({
    sampleImage: async (file, maxWidth, maxHeight) =>
      (await imageCrop()).sampleImage(file, maxWidth, maxHeight),
    cropImage: async (file, area, scale) => (await imageCrop()).cropImage(file, area, scale),
  });
  setImagePicker(new WebImagePicker());
  setLauncher(new WebLauncher());
  setPush(new WebPush());
  setShare(new WebShare());
  setSignIn(signInOnFirstUse());
  setSound({
    playNotificationSound: async () => {
      try {
        await (await sound()).playNotificationSound();
      } catch (error) {
        // Never fails: a chime whose code could not be fetched is left out.
        console.debug('notification sound not played:', error);
      }
    },
  });
  setStore(new WebStore());
  setTracking(new WebTracking());
  // Only articles with embeds need these: they are fetched with the first, not with the first visit.
  setWebViewsLoader(() => import('./webview/web_webview').then((m) => new m.WebWebViews()));
  setYoutubePlayersLoader(() => import('./youtube/web_youtube').then((m) => new m.WebYoutubePlayers()));
  setOrientationLoader(() => import('./orientation/web_orientation').then((m) => new m.WebOrientation()));
}
