// The scriptable fakes of the platform layers, by the names browser tests use in "test.fakes". Only the
// test build brings this module (see main.tsx).

import { setAds } from './ads/ads';
import { FakeAds } from './ads/fake_ads';
import { setAnalytics } from './analytics/analytics';
import { FakeAnalytics } from './analytics/fake_analytics';
import { setDeepLinks } from './deep_links/deep_links';
import { FakeDeepLinks } from './deep_links/fake_deep_links';
import { setDevice } from './device/device';
import { FakeDevice } from './device/fake_device';
import { FakeImageCrop } from './image_crop/fake_image_crop';
import { setImageCrop } from './image_crop/image_crop';
import { FakeImagePicker } from './image_picker/fake_image_picker';
import { setImagePicker } from './image_picker/image_picker';
import { FakeLauncher } from './launcher/fake_launcher';
import { setLauncher } from './launcher/launcher';
import { FakeOrientation } from './orientation/fake_orientation';
import { setOrientation } from './orientation/orientation';
import { FakePush } from './push/fake_push';
import { setPush } from './push/push';
import { FakeShare } from './share/fake_share';
import { setShare } from './share/share';
import { FakeSignIn } from './sign_in/fake_sign_in';
import { setSignIn } from './sign_in/sign_in';
import { FakeSound } from './sound/fake_sound';
import { setSound } from './sound/sound';
import { FakeStore } from './store/fake_store';
import { setStore } from './store/store';
import { fakeInstaller, installTestFakes } from './test_hooks';
import { FakeTracking } from './tracking/fake_tracking';
import { setTracking } from './tracking/tracking';
import { FakeWebViews } from './webview/fake_webview';
import { setWebViews } from './webview/webview';
import { FakeYoutubePlayers } from './youtube/fake_youtube';
import { setYoutubePlayers } from './youtube/youtube';

/**
 * Each property name is the layer name a test lists under "test.fakes" and also the ending of its
 * script entry, so "store" takes its script from "test.fake.store". Each value pairs a fake's
 * class with the setter of the same layer: when called, it constructs the fake with the script,
 * passes it to the setter and returns it. Building this table constructs no fake yet. The type is
 * left to inference so that TestFakes can give every name its own fake class; annotating it as a
 * record of FakeInstaller would turn them all into unknown.
 */
const installers = {
  analytics: fakeInstaller(FakeAnalytics, setAnalytics),
  ads: fakeInstaller(FakeAds, setAds),
  launcher: fakeInstaller(FakeLauncher, setLauncher),
  deep_links: fakeInstaller(FakeDeepLinks, setDeepLinks),
  sound: fakeInstaller(FakeSound, setSound),
  store: fakeInstaller(FakeStore, setStore),
  device: fakeInstaller(FakeDevice, setDevice),
  push: fakeInstaller(FakePush, setPush),
  sign_in: fakeInstaller(FakeSignIn, setSignIn),
  share: fakeInstaller(FakeShare, setShare),
  image_picker: fakeInstaller(FakeImagePicker, setImagePicker),
  image_crop: fakeInstaller(FakeImageCrop, setImageCrop),
  tracking: fakeInstaller(FakeTracking, setTracking),
  orientation: fakeInstaller(FakeOrientation, setOrientation),
  webview: fakeInstaller(FakeWebViews, setWebViews),
  youtube: fakeInstaller(FakeYoutubePlayers, setYoutubePlayers),
};

/** The fakes a browser test finds on window.__fakes, by the names it asked for. */
export type TestFakes = { readonly [Name in keyof typeof installers]: ReturnType<(typeof installers)[Name]> };

/** Installs the fake of every layer the browser test names; returns the names installed. */
export function installRequestedFakes(): string[] {
  // Layers are installed in the order the test lists them, not in table order, and a name without
  // an entry here is skipped. When no fakes are requested, no setter is called and the real layers
  // stay as they are.
  return installTestFakes(installers);
}
